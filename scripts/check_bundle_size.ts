// Fails when the scripts the web page loads at start, or an Android release bundle, pass their budget.
// Run after `npm run export:web` and `npm run export:android` (or scripts/check_android_release.ts).
import * as fs from 'node:fs';
import * as path from 'node:path';
import { repoRoot } from './brand';
import {
  ANDROID_BUDGET_BYTES,
  androidBundles,
  initialWebBundle,
  kb,
  mb,
  total,
  WEB_INITIAL_LIMIT_BYTES,
} from './bundle_size';

const webRoot = path.join(repoRoot, 'dist', 'web');
// initialWebBundle reads index.html unguarded, so a build that was never made is caught here with
// a hint instead of a thrown read error.
if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
  console.error('dist/web is missing: run `npm run export:web` first.');
  process.exit(1);
}
const files = initialWebBundle(webRoot);
const gzip = total(files, 'gzipBytes');
const names = files.map((f) => f.file).join(', ');
// No files add up to 0 bytes, which would pass the limit, so the empty list is tested on its own.
// Exactly 220,000 bytes still passes.
if (files.length === 0 || gzip > WEB_INITIAL_LIMIT_BYTES) {
  console.error(
    files.length === 0
      ? 'index.html names no script: the web build looks broken.'
      : `The initial web bundle is ${kb(gzip)} gzip, over its budget of ${kb(WEB_INITIAL_LIMIT_BYTES)} (${names}).`,
  );
  process.exit(1);
}
console.log(`Initial web bundle: ${kb(gzip)} gzip, within ${kb(WEB_INITIAL_LIMIT_BYTES)} (${names}).`);

const android = androidBundles(path.join(repoRoot, 'dist', 'android'));
// The list is empty both when the folder is absent and when no brand folder in it holds a bundle.
if (android.length === 0) {
  console.error('dist/android holds no release bundle: run `npm run export:android` first.');
  process.exit(1);
}
let over = false;
// A bundle over budget only sets the flag, so the remaining brands are still reported before the
// exit.
for (const hbc of android) {
  // Raw bytes count here, not gzip: 2,200,001 fails, though mb() prints 2.20 MB for it and for the
  // budget alike.
  const within = hbc.bytes <= ANDROID_BUDGET_BYTES;
  over ||= !within;
  (within ? console.log : console.error)(
    `Android bundle ${hbc.file}: ${hbc.bytes} bytes, ${mb(hbc.bytes)}, ` +
      `${within ? 'within' : 'over'} its budget of ${mb(ANDROID_BUDGET_BYTES)}.`,
  );
}
if (over) process.exit(1);
