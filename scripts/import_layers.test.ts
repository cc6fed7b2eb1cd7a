// The layers of src/ as the architecture draws them: arrows point down only, and no interface
// module of src/platform/ and its implementations load each other at run time.
import * as fs from 'node:fs';
import * as path from 'node:path';

const src = path.join(__dirname, '..', 'src');

/**
 * Walks the folders recursively and leaves out tests and .d.ts declarations, which are not part of
 * the running app.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const files = sourceFiles(src);
/**
 * Lets resolve test whether a candidate path exists without going back to the disk.
 */
const known = new Set(files);

// Imports that load code when the module runs: `import type` and type-only braces load nothing.
const IMPORT =
  /^(?:import|export)\s+(type\s+)?(\{[^}]*\}|\*\s+as\s+\w+|\w+(?:\s*,\s*\{[^}]*\})?)?\s*(?:from\s+)?'([^']+)';/gm;

/**
 * Works on the text, not a syntax tree: a statement must start its line, quote its specifier with
 * single quotes and end in a semicolon. A bare `import 'x';` has no clause and counts as a runtime
 * import.
 */
function runtimeImports(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const [, typeOnly, clause = '', specifier] of text.matchAll(IMPORT)) {
    if (typeOnly) continue;
    const names = clause.startsWith('{')
      ? clause
          .slice(1, -1)
          .split(',')
          .map((n) => n.trim())
      : [];
    // `{ type A, type B }` is skipped, while `{ type A, b }` is kept because b is a value. The
    // empty name comes from a trailing comma.
    if (names.length > 0 && names.every((n) => n === '' || n.startsWith('type '))) continue;
    found.push(specifier!);
  }
  return found;
}

/**
 * Gives the source file a specifier stands for on one platform, or null for a package or anything
 * that is not among the collected files.
 */
function resolve(from: string, specifier: string, platform: 'web' | 'native'): string | null {
  const base = specifier.startsWith('@/')
    ? path.join(src, specifier.slice(2))
    : specifier.startsWith('.')
      ? path.resolve(path.dirname(from), specifier)
      : null;
  if (base === null) return null;
  // The order decides: when both x.web.ts and x.ts exist, the web run gets x.web.ts, so an
  // interface and its implementation are separate nodes in the graph.
  for (const suffix of [`.${platform}.ts`, `.${platform}.tsx`, '.ts', '.tsx', '/index.ts', '/index.tsx']) {
    if (known.has(base + suffix)) return base + suffix;
  }
  return null;
}

/**
 * The first folder below src, so src/api/request_frame.ts gives "api".
 */
const layerOf = (file: string) => path.relative(src, file).split(path.sep)[0]!;
const BELOW_PAGES = [
  'components',
  'widget',
  'hooks',
  'api',
  'models',
  'services',
  'platform',
  'config',
  'lib',
];

describe('import layers', () => {
  it('nothing below the screens imports a screen', () => {
    // The second search, over the raw text, also finds type-only imports, which runtimeImports
    // drops. An ordinary import is found by both, hence the Set before the comparison.
    const upward = files
      .filter((file) => BELOW_PAGES.includes(layerOf(file)))
      .flatMap((file) =>
        runtimeImports(file)
          .concat(fs.readFileSync(file, 'utf8').match(/from '@\/pages\/[^']+'/g) ?? [])
          .filter((specifier) => /^(from ')?@\/pages\//.test(specifier))
          .map((specifier) => `${path.relative(src, file)} -> ${specifier.replace(/^from '|'$/g, '')}`),
      );
    expect([...new Set(upward)]).toEqual([]);
  });

  it.each(['web', 'native'] as const)(
    'no module of src/platform/ is part of a runtime import cycle (%s)',
    (platform) => {
      const other = platform === 'web' ? '.native.' : '.web.';
      const platformFiles = files.filter((f) => layerOf(f) === 'platform' && !f.includes(other));
      const graph = new Map(
        platformFiles.map((f) => [
          f,
          runtimeImports(f)
            .map((specifier) => resolve(f, specifier, platform))
            .filter((to): to is string => to !== null && layerOf(to) === 'platform'),
        ]),
      );
      const cycles: string[] = [];
      // A file without a state has not been visited, "open" means it is on the current trail, and
      // "done" means everything it reaches has been walked.
      const state = new Map<string, 'open' | 'done'>();
      const walk = (file: string, trail: string[]) => {
        if (state.get(file) === 'done') return;
        if (state.get(file) === 'open') {
          // Only the part of the trail from the repeated file onwards is the cycle: with trail a,
          // b, c and b met again, the text is "b -> c -> b".
          cycles.push([...trail.slice(trail.indexOf(file)), file].map((f) => path.basename(f)).join(' -> '));
          return;
        }
        state.set(file, 'open');
        for (const next of graph.get(file) ?? []) walk(next, [...trail, file]);
        // Set only after all its imports are walked. A module reached by two separate routes is
        // then "done", not "open", and is not mistaken for a cycle.
        state.set(file, 'done');
      };
      for (const file of graph.keys()) walk(file, []);
      expect(cycles).toEqual([]);
    },
  );
});
