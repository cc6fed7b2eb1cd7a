// Reads one brand folder: its settings file and the images it ships.
// Build time only (app.config.ts, metro.config.js and the Babel step load it); the app itself never
// reads files. Plain CommonJS so that the Expo config loader and the bundler can require it as it is.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { parse } = require('dotenv');

const repoRoot = path.resolve(__dirname, '..');
const DEFAULT_BRAND = 'demo';
const REQUIRED_KEYS = ['BASE_URL'];
const IMAGE_FILE = /\.(png|jpe?g|gif|webp)$/i;

class BrandError extends Error {}

function brandFromEnvironment() {
  return (process.env.BRAND || '').trim() || DEFAULT_BRAND;
}

/**
 * @param {string} name
 * @param {string} [root]
 * @returns {{ name: string, folder: string, settings: Record<string, string>, images: Record<string, string> }}
 *   images: asset path as settings and screens name it ("assets/images/logo.png") → file on disk
 */
function loadBrand(name, root = repoRoot) {
  if (!/^[a-z0-9_-]+$/i.test(name)) {
    throw new BrandError(`Brand name "${name}" may hold only letters, digits, "-" and "_".`);
  }
  const folder = path.join(root, 'brands', name);
  const settingsFile = path.join(folder, '.env');
  const shownFile = path.relative(root, settingsFile);
  if (!fs.existsSync(settingsFile)) {
    throw new BrandError(`Brand "${name}": the settings file ${shownFile} is missing.`);
  }
  const settings = parse(fs.readFileSync(settingsFile));
  if (Object.keys(settings).length === 0) {
    throw new BrandError(`Brand "${name}": the settings file ${shownFile} is empty.`);
  }
  for (const key of REQUIRED_KEYS) {
    if (!(settings[key] || '').trim()) {
      throw new BrandError(`Brand "${name}": the settings file ${shownFile} has no ${key}.`);
    }
  }
  if (settings.BASE_URL.endsWith('/')) {
    throw new BrandError(`Brand "${name}": BASE_URL in ${shownFile} must not end with "/".`);
  }
  // Shared images first, then the brand's own, which win where both have the same path.
  const images = {
    ...imagesBelow(path.join(root, 'assets'), 'assets'),
    ...imagesBelow(path.join(folder, 'assets'), 'assets'),
  };
  return { name, folder, settings, images };
}

/**
 * Names what a bundle takes from the brand (its settings and which image each asset path is), so that a
 * bundler cache made for one brand, or for an earlier state of it, is never used for another.
 * @param {ReturnType<typeof loadBrand>} brand
 */
function bundleCacheKey(brand) {
  const images = Object.keys(brand.images)
    .sort()
    .map((key) => [key, path.relative(repoRoot, brand.images[key])]);
  const hash = crypto.createHash('sha256');
  hash.update(JSON.stringify([brand.name, brand.settings, images]));
  return `brand-${brand.name}-${hash.digest('hex').slice(0, 16)}`;
}

/**
 * The brand that $BRAND names; a brand that cannot be built stops the program with the reason. For the
 * build tools' own config files, where an exception would bury the reason under a stack trace.
 */
function loadBrandOrStop() {
  try {
    return loadBrand(brandFromEnvironment());
  } catch (e) {
    if (!(e instanceof BrandError)) throw e;
    console.error(`Build stopped: ${e.message}`);
    process.exit(1);
  }
}

/** @returns {Record<string, string>} */
function imagesBelow(dir, prefix) {
  /** @type {Record<string, string>} */
  const found = {};
  if (!fs.existsSync(dir)) return found;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    const key = `${prefix}/${entry.name}`;
    if (entry.isDirectory()) Object.assign(found, imagesBelow(full, key));
    else if (IMAGE_FILE.test(entry.name)) found[key] = full;
  }
  return found;
}

module.exports = {
  repoRoot,
  DEFAULT_BRAND,
  BrandError,
  brandFromEnvironment,
  loadBrand,
  loadBrandOrStop,
  bundleCacheKey,
};
