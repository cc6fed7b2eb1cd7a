// Fails when the scripts the web page loads at start, or the Android bundle, pass their budget. Run
// after `npm run export:web` and `npm run export:android`.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { repoRoot } from './brand';
import {
  ANDROID_BUDGET_BYTES,
  androidBundle,
  initialWebBundle,
  kb,
  mb,
  total,
  WEB_INITIAL_LIMIT_BYTES,
} from './bundle_size';

const webRoot = path.join(repoRoot, 'dist', 'web');
if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
  console.error('dist/web is missing: run `npm run export:web` first.');
  process.exit(1);
}
const files = initialWebBundle(webRoot);
const gzip = total(files, 'gzipBytes');
const names = files.map((f) => f.file).join(', ');
if (files.length === 0 || gzip > WEB_INITIAL_LIMIT_BYTES) {
  console.error(
    files.length === 0
      ? 'index.html names no script: the web build looks broken.'
      : `The initial web bundle is ${kb(gzip)} gzip, over its budget of ${kb(WEB_INITIAL_LIMIT_BYTES)} (${names}).`,
  );
  process.exit(1);
}
console.log(`Initial web bundle: ${kb(gzip)} gzip, within ${kb(WEB_INITIAL_LIMIT_BYTES)} (${names}).`);

const android = androidBundle(path.join(repoRoot, 'dist', 'android'));
if (android.length !== 1) {
  console.error(
    android.length === 0
      ? 'dist/android holds no bundle: run `npm run export:android` first.'
      : `dist/android holds ${android.length} bundles: export it afresh.`,
  );
  process.exit(1);
}
const [hbc] = android;
if (hbc!.bytes > ANDROID_BUDGET_BYTES) {
  console.error(
    `The Android bundle is ${mb(hbc!.bytes)}, over its budget of ${mb(ANDROID_BUDGET_BYTES)} (${hbc!.file}).`,
  );
  process.exit(1);
}
console.log(`Android bundle: ${mb(hbc!.bytes)}, within ${mb(ANDROID_BUDGET_BYTES)} (${hbc!.file}).`);
