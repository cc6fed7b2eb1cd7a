// Makes the Android release bundle of two brands afresh, as Gradle and EAS Build make it
// (scripts/android_release_bundle.ts), and fails when either lacks its own brand's texts, server
// address or logo, or holds the other's. `npm run check:bundle` then holds both to the Android budget.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { androidOutDir, makeReleaseBundle } from './android_release_bundle';
import { brandFaults } from './android_bundle_brand';
import { loadBrand, repoRoot } from './brand';

const BRANDS = ['demo', 'greenfield'];

const brands = BRANDS.map((name) => loadBrand(name));
fs.rmSync(path.join(repoRoot, 'dist', 'android'), { recursive: true, force: true });
let failed = false;
for (const own of brands) {
  const p = makeReleaseBundle(own.name, androidOutDir(own.name));
  const bytecode = fs.readFileSync(p.bundle);
  const faults = brandFaults(
    bytecode,
    p.resources,
    own,
    brands.filter((b) => b !== own),
  );
  if (bytecode.subarray(0, 8).readBigUInt64LE() !== 0x1f1903c103bc1fc6n) {
    faults.push('is not Hermes bytecode');
  }
  if (faults.length > 0) {
    failed = true;
    for (const fault of faults) console.error(`The Android bundle of ${own.name} ${fault}.`);
  } else {
    console.log(
      `The Android bundle of ${own.name} (${bytecode.length} bytes of Hermes bytecode) holds its own texts, ` +
        "server address and logo, and none of the other brand's.",
    );
  }
}
if (failed) process.exit(1);
