// Evaluates one of the app's small TypeScript modules of plain data and pure functions from a build
// script (Metro's config, the Babel step), where no TypeScript loader runs. It may import its neighbours
// by relative path, nothing else: what the bundle reads and what the build checks then come from one
// source.
const fs = require('node:fs');
const path = require('node:path');

/** @returns {Record<string, any>} the module's exports */
function evaluateTs(file, babel = require('@babel/core'), seen = new Map()) {
  const known = seen.get(file);
  if (known) return known.exports;
  const { code } = babel.transformSync(fs.readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    plugins: [
      require.resolve('@babel/plugin-transform-typescript'),
      require.resolve('@babel/plugin-transform-modules-commonjs'),
    ],
  });
  const module = { exports: {} };
  seen.set(file, module);
  const requireNeighbour = (specifier) => {
    if (!specifier.startsWith('.')) {
      throw new Error(
        `${path.relative(process.cwd(), file)} may import only its neighbours, not "${specifier}".`,
      );
    }
    return evaluateTs(`${path.resolve(path.dirname(file), specifier)}.ts`, babel, seen);
  };
  new Function('module', 'exports', 'require', code)(module, module.exports, requireNeighbour);
  return module.exports;
}

module.exports = { evaluateTs };
