// Writes, for the brand named by $BRAND (default "demo"), src/config/brand.generated.ts with a static
// require() for every image, because the bundler only packs images that are required by a literal
// path, and one settings module per platform with the settings that platform's build reads.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { type BundlePlatform, settingsForBundle } from '../src/config/setting_keys';
import { BrandError, brandFromEnvironment, loadBrand, repoRoot } from './brand';
import { primarySwatchWarning } from './swatch_contrast';

type Brand = ReturnType<typeof loadBrand>;

const configDir = path.join(repoRoot, 'src', 'config');
export const generatedFile = path.join(configDir, 'brand.generated.ts');
const PLATFORMS: readonly BundlePlatform[] = ['web', 'native'];
export const settingsFile = (platform: BundlePlatform) =>
  path.join(configDir, `brand_settings.generated.${platform}.ts`);

const header = (brand: Brand) =>
  `// Made by scripts/prepare_brand.ts for the brand "${brand.name}". Do not edit; run \`npm run brand\`.`;

export function renderSettingsModule(brand: Brand, platform: BundlePlatform): string {
  const settings = settingsForBundle(brand.settings, platform);
  return [
    header(brand),
    `export const brandSettings: Readonly<Record<string, string>> = ${JSON.stringify(settings, null, 2)};`,
    ``,
  ].join('\n');
}

export function renderBrandModule(brand: Brand): string {
  const from = path.dirname(generatedFile);
  const images = Object.keys(brand.images)
    .sort()
    .map((key) => {
      const rel = path.relative(from, brand.images[key]).split(path.sep).join('/');
      return `  ${JSON.stringify(key)}: require(${JSON.stringify(rel)}),`;
    });
  return [
    header(brand),
    `export const brandName = ${JSON.stringify(brand.name)};`,
    `export const brandImages: Readonly<Record<string, number>> = {`,
    ...images,
    `};`,
    ``,
  ].join('\n');
}

// An unchanged file keeps its time stamp, so the bundler's and the type checker's caches stay warm.
function writeIfChanged(file: string, text: string): void {
  const old = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  if (old !== text) fs.writeFileSync(file, text);
}

if (require.main === module) {
  try {
    const brand = loadBrand(brandFromEnvironment());
    writeIfChanged(generatedFile, renderBrandModule(brand));
    for (const platform of PLATFORMS)
      writeIfChanged(settingsFile(platform), renderSettingsModule(brand, platform));
    console.log(`Brand "${brand.name}" prepared (${Object.keys(brand.images).length} images).`);
    const contrast = primarySwatchWarning(brand.name, brand.settings.PRIMARY_SWATCH);
    if (contrast !== null) console.warn(`Warning: ${contrast}`);
  } catch (e) {
    if (e instanceof BrandError) {
      console.error(`Build stopped: ${e.message}`);
      process.exit(1);
    }
    throw e;
  }
}
