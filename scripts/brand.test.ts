/*
 * Checks how a brand folder becomes settings and images, and how those end up in the bundled code.
 * Most cases write a small repository into a temporary folder and pass its root to loadBrand or to
 * the Babel plugin; the rest load the brands of the real repository. The bundling cases transform
 * the real src/config/brand.ts, then run the result with a fake require to see which values and
 * images it holds. The temporary folders are collected in one list and removed after the last
 * test.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { transformSync } from '@babel/core';
import { bundleCacheKey, loadBrand, repoRoot } from './brand';
import brandBabelPlugin from './brand_babel_plugin';

const made: string[] = [];
afterAll(() => made.forEach((root) => fs.rmSync(root, { recursive: true, force: true })));

/**
 * Keys are paths relative to the new root, and missing parent folders are created. An empty object
 * gives an empty repository, which serves the cases where the settings file is missing.
 */
function tempRepo(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'brand-'));
  made.push(root);
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  return root;
}

describe('brands', () => {
  it('the two shipped brands are two schools from one code base', () => {
    const demo = loadBrand('demo');
    const school = loadBrand('greenfield');
    expect(demo.settings.IS_KELVORA).toBe('0');
    expect(school.settings.IS_KELVORA).toBe('1');
    expect(school.settings.PRIMARY_SWATCH).toBe('Red');
    expect(school.settings.LOGO_TEXT).not.toBe(demo.settings.LOGO_TEXT);
    // LOGO_PATH is itself a key of the image map, so this lookup fails if a brand names a logo
    // that neither it nor the shared assets contain.
    expect(demo.images[demo.settings.LOGO_PATH]).toContain(path.join('brands', 'demo'));
    expect(school.images[school.settings.LOGO_PATH]).toContain(path.join('brands', 'greenfield'));
    // Shared images come from the app's own folder.
    expect(demo.images['assets/icons/home.png']).toBe(path.join(repoRoot, 'assets', 'icons', 'home.png'));
  });

  // loadBrand checks in this order and stops at the first failure. A file with just a comment
  // parses to no keys and is reported as empty, not as lacking BASE_URL.
  it.each([
    ['a missing settings file', {}, 'the settings file brands/x/.env is missing'],
    [
      'an empty settings file',
      { 'brands/x/.env': '# nothing yet\n\n' },
      'the settings file brands/x/.env is empty',
    ],
    ['no BASE_URL', { 'brands/x/.env': 'LOGO_TEXT=School\n' }, 'has no BASE_URL'],
    [
      'a BASE_URL ending in "/"',
      { 'brands/x/.env': 'BASE_URL=https://s.test/api/\n' },
      'must not end with "/"',
    ],
  ])('stops the build for %s, naming the file', (_case, files, message) => {
    expect(() => loadBrand('x', tempRepo(files))).toThrow(message);
  });

  it('parses comments and quotes, and lets the brand override a shared image', () => {
    // The apostrophe inside the single-quoted LOGO_TEXT must survive parsing, and the logo exists
    // under the same asset path in both places.
    const root = tempRepo({
      'brands/x/.env': "# school build\nBASE_URL=\"https://s.test/api\"\nLOGO_TEXT='St. Ann's'\n",
      'assets/images/logo.png': 'shared',
      'brands/x/assets/images/logo.png': 'own',
    });
    const brand = loadBrand('x', root);
    expect(brand.settings).toEqual({ BASE_URL: 'https://s.test/api', LOGO_TEXT: "St. Ann's" });
    expect(brand.images['assets/images/logo.png']).toBe(path.join(root, 'brands/x/assets/images/logo.png'));
  });

  const brandModule = fs.readFileSync(path.join(repoRoot, 'src/config/brand.ts'), 'utf8');

  /** src/config/brand.ts as the bundler hands it on for the platform, in a repository at `root`. */
  function bundled(root: string, brand: string, platform: 'web' | 'android' | undefined) {
    // The plugin acts on a module whose path is src/config/brand.ts below its root and evaluates
    // the settings table from that root too, so both files must exist in the temporary repository.
    for (const file of ['src/config/brand.ts', 'src/config/setting_keys.ts']) {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.copyFileSync(path.join(repoRoot, file), path.join(root, file));
    }
    // The project's own Babel configuration is switched off so that the plugin runs just once,
    // with the root and brand given here. The caller's platform selects the settings: 'web' gives
    // the web set, while 'android' and undefined both give the native one.
    const { code } = transformSync(brandModule, {
      filename: path.join(root, 'src/config/brand.ts'),
      babelrc: false,
      configFile: false,
      caller: { name: platform ? 'metro' : 'babel-jest', platform } as { name: string },
      plugins: ['@babel/plugin-transform-typescript', [brandBabelPlugin, { root, brand }]],
    })!;
    const values = { brandName: '', brandSettings: {}, brandImages: {} } as Record<string, unknown>;
    const required: string[] = [];
    // A function body cannot contain export statements, so `export const brandName` is turned into
    // `exports.brandName` and the assignments land in `values`. The stub require records each path
    // and returns it as a marked string.
    new Function('exports', 'require', code!.replace(/export const (\w+)/g, 'exports.$1'))(
      values,
      (rel: string) => (required.push(rel), `image:${rel}`),
    );
    return { code: code!, values, required };
  }

  it('writes the brand into the bundle: a literal require for every image, the brand image first', () => {
    const root = tempRepo({
      'brands/x/.env': 'BASE_URL=https://s.test/api\nLOGO_PATH=assets/images/logo.png\n',
      'assets/images/logo.png': 'shared',
      'assets/icons/home.png': 'shared',
      'brands/x/assets/images/logo.png': 'own',
    });
    const { values, required } = bundled(root, 'x', 'android');
    expect(values.brandName).toBe('x');
    // Paths are relative to src/config, two levels below the root, hence the leading "../../".
    expect(values.brandImages).toEqual({
      'assets/icons/home.png': 'image:../../assets/icons/home.png',
      'assets/images/logo.png': 'image:../../brands/x/assets/images/logo.png',
    });
    // Three image files exist but two are required: the shared logo is replaced by the brand's and
    // would otherwise be packed for nothing.
    expect(required).toHaveLength(2);
  });

  it("packs into each platform's bundle only the settings that platform reads", () => {
    const root = tempRepo({
      'brands/x/.env': [
        'BASE_URL=https://s.test/api',
        'APP_NAME=St. Ann Parents',
        'ANDROID_PACKAGE=com.stann.parents',
        'RELEASE_KEYSTORE_PASSWORD=hunter2',
        'PUSH_SANDBOX_URL=https://s.test/sandbox/push',
        'FIREBASE_API_KEY=AIzaPlaceholder',
        '',
      ].join('\n'),
    });
    // Of the six settings the web bundle keeps three; the Android package and the keystore
    // password appear in neither platform's bundle.
    const web = bundled(root, 'x', 'web');
    expect(web.values.brandSettings).toEqual({
      BASE_URL: 'https://s.test/api',
      APP_NAME: 'St. Ann Parents',
      PUSH_SANDBOX_URL: 'https://s.test/sandbox/push',
    });
    // Jest plays the Android app.
    for (const platform of ['android', undefined] as const) {
      const native = bundled(root, 'x', platform);
      expect(native.values.brandSettings).toEqual({
        BASE_URL: 'https://s.test/api',
        FIREBASE_API_KEY: 'AIzaPlaceholder',
      });
      // Searches the generated source as well, since a value could be left in the text without
      // being part of brandSettings.
      expect(native.code).not.toContain('hunter2');
      expect(native.code).not.toContain('com.stann.parents');
    }
  });

  it('stops the bundle for a brand that is not there, naming its settings file', () => {
    // The error is thrown by loadBrand inside the plugin and comes out through Babel, so just part
    // of the message is matched.
    expect(() => bundled(tempRepo({}), 'nowhere', 'android')).toThrow(
      'the settings file brands/nowhere/.env is missing',
    );
  });

  it("keys the bundler's caches by everything the bundle takes from the brand", () => {
    const root = tempRepo({ 'brands/x/.env': 'BASE_URL=https://s.test/api\n' });
    const before = bundleCacheKey(loadBrand('x', root));
    // Loading an unchanged brand again must give the same key, or no cache would ever be reused.
    expect(bundleCacheKey(loadBrand('x', root))).toBe(before);
    fs.writeFileSync(path.join(root, 'brands/x/.env'), 'BASE_URL=https://other.test/api\n');
    const changed = bundleCacheKey(loadBrand('x', root));
    fs.mkdirSync(path.join(root, 'brands/x/assets/images'), { recursive: true });
    fs.writeFileSync(path.join(root, 'brands/x/assets/images/logo.png'), 'own');
    const withImage = bundleCacheKey(loadBrand('x', root));
    // A set of three means that the changed URL and then the added image each produced a new key.
    expect(new Set([before, changed, withImage]).size).toBe(3);
    expect(bundleCacheKey(loadBrand('demo'))).not.toBe(bundleCacheKey(loadBrand('greenfield')));
  });

  it('gives every EAS build profile a brand that builds', () => {
    const eas = JSON.parse(fs.readFileSync(path.join(repoRoot, 'eas.json'), 'utf8'));
    const profiles = eas.build as Record<string, { env?: Record<string, string> }>;
    expect(Object.keys(profiles)).toEqual(expect.arrayContaining(['development', 'preview', 'production']));
    for (const profile of Object.values(profiles)) {
      // The lookup happens inside the function, so a profile without an env block throws there and
      // fails the test too.
      expect(() => loadBrand(profile.env!.BRAND!)).not.toThrow();
    }
  });

  it('refuses a brand name that could leave the brands folder', () => {
    // The dots and the slash fail the name pattern before any path is built from them.
    expect(() => loadBrand('../etc')).toThrow('may hold only');
  });
});
