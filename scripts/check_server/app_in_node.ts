// The check runs on the app's own modules in plain Node. Those modules reach the device only
// through the platform layer, whose files exist per platform (".native.ts", ".web.ts") and which
// Node cannot pick; and the build's brand is written into src/config/brand.ts by the bundler's brand
// step, which plain Node does not run. Both are resolved here to modules that hold nothing of a
// device or a brand: a platform call fails loudly, and the check sets every setting it needs itself.
import Module from 'node:module';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..', '..');
const noPlatform = path.join(repoRoot, 'src', 'test_support', 'no_platform.ts');
const brandModule = path.join(repoRoot, 'src', 'config', 'brand.ts');
const noBrand = path.join(__dirname, 'no_brand.ts');

const PLATFORM_MODULE = /^\.\/[a-z_]+_platform$/;

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;

export function resolveAppModulesForNode(): void {
  const loader = Module as unknown as { _resolveFilename: Resolve };
  const resolve = loader._resolveFilename;
  loader._resolveFilename = function (this: unknown, request, parent, ...rest) {
    if (PLATFORM_MODULE.test(request)) return noPlatform;
    const resolved = resolve.call(this, request, parent, ...rest);
    return resolved === brandModule ? noBrand : resolved;
  };
}
