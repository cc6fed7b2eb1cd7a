// Writes src/config/brand.generated.ts for the brand named by $BRAND (default "demo"):
// its settings and a static require() for every image, because the bundler only packs
// images that are required by a literal path.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { BrandError, brandFromEnvironment, loadBrand, repoRoot } from './brand';

type Brand = ReturnType<typeof loadBrand>;

export const generatedFile = path.join(repoRoot, 'src', 'config', 'brand.generated.ts');

export function renderBrandModule(brand: Brand): string {
  const from = path.dirname(generatedFile);
  const images = Object.keys(brand.images)
    .sort()
    .map((key) => {
      const rel = path.relative(from, brand.images[key]).split(path.sep).join('/');
      return `  ${JSON.stringify(key)}: require(${JSON.stringify(rel)}),`;
    });
  return [
    `// Made by scripts/prepare_brand.ts for the brand "${brand.name}". Do not edit; run \`npm run brand\`.`,
    `export const brandName = ${JSON.stringify(brand.name)};`,
    `export const brandSettings: Readonly<Record<string, string>> = ${JSON.stringify(brand.settings, null, 2)};`,
    `export const brandImages: Readonly<Record<string, number>> = {`,
    ...images,
    `};`,
    ``,
  ].join('\n');
}

if (require.main === module) {
  try {
    const brand = loadBrand(brandFromEnvironment());
    const text = renderBrandModule(brand);
    const old = fs.existsSync(generatedFile) ? fs.readFileSync(generatedFile, 'utf8') : '';
    if (old !== text) fs.writeFileSync(generatedFile, text);
    console.log(`Brand "${brand.name}" prepared (${Object.keys(brand.images).length} images).`);
  } catch (e) {
    if (e instanceof BrandError) {
      console.error(`Build stopped: ${e.message}`);
      process.exit(1);
    }
    throw e;
  }
}
