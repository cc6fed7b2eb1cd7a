// The check runs on the app's own modules in plain Node. Those modules reach the device only
// through the platform layer, whose files exist per platform (".native.ts", ".web.ts") and which
// Node cannot pick; and the build's settings come from a file the brand step writes. Both are
// resolved here to modules that hold nothing of a device or a brand: a platform call fails loudly,
// and the check sets every setting it needs itself.
import Module from 'node:module';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..', '..');
const noPlatform = path.join(repoRoot, 'src', 'test_support', 'no_platform.ts');
const noBrandSettings = path.join(__dirname, 'no_brand_settings.ts');

const PLATFORM_MODULE = /^\.\/[a-z_]+_platform$/;
const BRAND_SETTINGS_MODULE = './brand_settings.generated';

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;

export function resolveAppModulesForNode(): void {
  const loader = Module as unknown as { _resolveFilename: Resolve };
  const resolve = loader._resolveFilename;
  loader._resolveFilename = function (this: unknown, request, parent, ...rest) {
    if (PLATFORM_MODULE.test(request)) return noPlatform;
    if (request === BRAND_SETTINGS_MODULE) return noBrandSettings;
    return resolve.call(this, request, parent, ...rest);
  };
}
