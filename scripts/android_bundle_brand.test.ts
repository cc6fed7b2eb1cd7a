import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { brandFaults } from './android_bundle_brand';

const made: string[] = [];
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

function brand(name: string, settings: Record<string, string>, logo: string) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), `bundle-brand-${name}-`));
  made.push(folder);
  const logoFile = path.join(folder, 'logo.png');
  fs.writeFileSync(logoFile, logo);
  return {
    name,
    folder,
    settings: { ...settings, LOGO_PATH: 'assets/images/school_logo.png' },
    images: { 'assets/images/school_logo.png': logoFile },
  };
}

const ann = brand(
  'ann',
  { BASE_URL: 'https://ann.test/api', LOGO_TEXT: 'St. Ann’s', REGISTER_TEXT: 'Sign in' },
  'ann-logo',
);
/**
 * REGISTER_TEXT equals ann's on purpose: a value that both brands share must not be reported as
 * left over from oak.
 */
const oak = brand(
  'oak',
  { BASE_URL: 'https://oak.test/api', LOGO_TEXT: 'Oak School', REGISTER_TEXT: 'Sign in' },
  'oak-logo',
);

/**
 * Images are named by position, image_0.png onwards, so a logo can be recognised by its bytes
 * only.
 */
function resources(...images: string[]): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-res-'));
  made.push(dir);
  fs.mkdirSync(path.join(dir, 'drawable-mdpi'));
  images.forEach((image, i) => fs.writeFileSync(path.join(dir, 'drawable-mdpi', `image_${i}.png`), image));
  return dir;
}

// Strings as Hermes lays them out: ASCII as it is, anything else as UTF-16.
const bytecode = (...texts: string[]) =>
  Buffer.concat(texts.map((t) => Buffer.from(t, /^[\x00-\x7f]*$/.test(t) ? 'latin1' : 'utf16le')));

describe("an Android bundle's brand", () => {
  it('passes with its own texts, address and logo only', () => {
    // The address takes 20 bytes and the '\0' one, so the UTF-16 name starts at odd offset 21 and
    // must still be found.
    const faults = brandFaults(
      bytecode('https://ann.test/api', '\0', 'St. Ann’s', '\0Sign in'),
      resources('ann-logo', 'shared-icon'),
      ann,
      [oak],
    );
    expect(faults).toEqual([]);
  });

  it.each([
    [
      "the other brand's server and logo left over",
      bytecode('https://ann.test/api', 'St. Ann’s', 'Sign in', 'https://oak.test/api'),
      ['ann-logo', 'oak-logo'],
      ['holds oak\'s BASE_URL "https://oak.test/api"', "holds oak's logo"],
    ],
    [
      "the other brand's texts instead of its own",
      bytecode('https://oak.test/api', 'Oak School', 'Sign in'),
      ['oak-logo'],
      [
        'lacks its own BASE_URL "https://ann.test/api"',
        'lacks its own LOGO_TEXT "St. Ann’s"',
        'holds oak\'s BASE_URL "https://oak.test/api"',
        'holds oak\'s LOGO_TEXT "Oak School"',
        'lacks its own logo',
        "holds oak's logo",
      ],
    ],
  ])('finds %s', (_case, bytes, images, faults) => {
    // The order counts too: missing texts, foreign texts, then the logos.
    expect(brandFaults(bytes, resources(...images), ann, [oak])).toEqual(faults);
  });
});
