// What an Android release bundle must hold of its brand, and must not hold of another: the texts and
// the server address that the app shows or calls, and the logo among the images.
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { loadBrand } from './brand';

type Brand = ReturnType<typeof loadBrand>;

/** The settings whose values tell one school's build from another's. */
export const TELLING_KEYS = ['BASE_URL', 'LOGO_TEXT', 'REGISTER_TEXT'] as const;

/** Hermes keeps a string as ASCII when it can and as UTF-16 when it cannot. */
function holds(bytes: Buffer, text: string): boolean {
  return bytes.includes(Buffer.from(text, 'utf8')) || bytes.includes(Buffer.from(text, 'utf16le'));
}

function filesBelow(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? filesBelow(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

/**
 * The faults of one brand's bundle (`bytecode`, with its images in `resources`) against the brand it
 * was made for and the other brands; empty when there are none.
 */
export function brandFaults(bytecode: Buffer, resources: string, own: Brand, others: Brand[]): string[] {
  const faults: string[] = [];
  for (const key of TELLING_KEYS) {
    const value = own.settings[key];
    if (value && !holds(bytecode, value)) faults.push(`lacks its own ${key} "${value}"`);
  }
  for (const other of others) {
    for (const key of TELLING_KEYS) {
      const value = other.settings[key];
      if (!value || Object.values(own.settings).includes(value)) continue;
      if (holds(bytecode, value)) faults.push(`holds ${other.name}'s ${key} "${value}"`);
    }
  }
  const images = filesBelow(resources).map((file) => fs.readFileSync(file));
  const logo = (brand: Brand) => {
    const file = brand.images[brand.settings.LOGO_PATH ?? ''];
    return file ? fs.readFileSync(file) : null;
  };
  const ownLogo = logo(own);
  if (ownLogo && !images.some((image) => image.equals(ownLogo))) faults.push('lacks its own logo');
  for (const other of others) {
    const otherLogo = logo(other);
    if (
      otherLogo &&
      !(ownLogo && otherLogo.equals(ownLogo)) &&
      images.some((image) => image.equals(otherLogo))
    ) {
      faults.push(`holds ${other.name}'s logo`);
    }
  }
  return faults;
}
