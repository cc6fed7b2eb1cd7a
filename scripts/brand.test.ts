import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { loadBrand, repoRoot } from './brand';
import { renderBrandModule, renderSettingsModule } from './prepare_brand';

function tempRepo(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'brand-'));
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
    expect(demo.images[demo.settings.LOGO_PATH]).toContain(path.join('brands', 'demo'));
    expect(school.images[school.settings.LOGO_PATH]).toContain(path.join('brands', 'greenfield'));
    // Shared images come from the app's own folder.
    expect(demo.images['assets/icons/home.png']).toBe(path.join(repoRoot, 'assets', 'icons', 'home.png'));
  });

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
    const root = tempRepo({
      'brands/x/.env': "# school build\nBASE_URL=\"https://s.test/api\"\nLOGO_TEXT='St. Ann's'\n",
      'assets/images/logo.png': 'shared',
      'brands/x/assets/images/logo.png': 'own',
    });
    const brand = loadBrand('x', root);
    expect(brand.settings).toEqual({ BASE_URL: 'https://s.test/api', LOGO_TEXT: "St. Ann's" });
    expect(brand.images['assets/images/logo.png']).toBe(path.join(root, 'brands/x/assets/images/logo.png'));
  });

  it('writes a module with a literal require for every image, and no settings', () => {
    const text = renderBrandModule(loadBrand('demo'));
    expect(text).toMatch(/"assets\/icons\/home\.png": require\("\.\.\/\.\.\/assets\/icons\/home\.png"\)/);
    expect(text).not.toContain('BASE_URL');
  });

  it("packs into each platform's bundle only the settings that platform reads", () => {
    const brand = loadBrand(
      'x',
      tempRepo({
        'brands/x/.env': [
          'BASE_URL=https://s.test/api',
          'APP_NAME=St. Ann Parents',
          'ANDROID_PACKAGE=com.stann.parents',
          'RELEASE_KEYSTORE_PASSWORD=hunter2',
          'PUSH_SANDBOX_URL=https://s.test/sandbox/push',
          'FIREBASE_API_KEY=AIzaPlaceholder',
          '',
        ].join('\n'),
      }),
    );
    const packed = (platform: 'web' | 'native') => {
      const text = renderSettingsModule(brand, platform);
      return JSON.parse(text.slice(text.indexOf('{'), text.lastIndexOf('}') + 1)) as Record<string, string>;
    };
    expect(packed('web')).toEqual({
      BASE_URL: 'https://s.test/api',
      APP_NAME: 'St. Ann Parents',
      PUSH_SANDBOX_URL: 'https://s.test/sandbox/push',
    });
    expect(packed('native')).toEqual({ BASE_URL: 'https://s.test/api', FIREBASE_API_KEY: 'AIzaPlaceholder' });
  });

  it('refuses a brand name that could leave the brands folder', () => {
    expect(() => loadBrand('../etc')).toThrow('may hold only');
  });
});
