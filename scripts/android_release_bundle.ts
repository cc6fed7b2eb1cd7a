// The Android app's JavaScript, made the way the release makes it. React Native's Gradle plugin (the
// task that `./gradlew assembleRelease` and EAS Build run) calls Expo's `export:embed` with these flags
// and then compiles the bundle with `hermesc -O`, writing the source map beside the bytecode; the Expo
// template's android/app/build.gradle changes none of them (scripts/android_prebuild.test.ts checks
// that). This is the one place the command is written down: the size check of `npm test` and
// `npm run export:android` run it, so what they measure is what the APK ships.
//
//   BRAND=greenfield npm run export:android   → dist/android/greenfield/
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { brandFromEnvironment, repoRoot } from './brand';

export const BUNDLE_FILE = 'index.android.bundle';

/** What one release bundle leaves, under the folders Gradle uses for them. */
export function releaseBundlePaths(outDir: string) {
  return {
    outDir,
    /** The Hermes bytecode, under the name the APK carries it (Gradle moves the .hbc over the JavaScript). */
    bundle: path.join(outDir, BUNDLE_FILE),
    /** The images, as Android resources. */
    resources: path.join(outDir, 'res'),
    packagerMap: path.join(outDir, 'sourcemaps', `${BUNDLE_FILE}.packager.map`),
    compilerMap: path.join(outDir, 'sourcemaps', `${BUNDLE_FILE}.compiler.map`),
    /** The source map of the bytecode, for crash reports. */
    sourceMap: path.join(outDir, `${BUNDLE_FILE}.map`),
  };
}

/** Gradle resolves the entry file and the Hermes compiler through Node as this does. */
function resolveFromProject(script: string, ...args: string[]): string {
  const out = execFileSync(process.execPath, ['-e', script, ...args], { cwd: repoRoot, encoding: 'utf8' });
  // resolveAppEntry clears the screen before it prints.
  return out.replace(/\x1b\[[0-9;]*[A-Za-z]/g, '').trim();
}

export function releaseBundleCommands(outDir: string): { label: string; argv: string[] }[] {
  const p = releaseBundlePaths(outDir);
  const entryFile = resolveFromProject(
    "require('expo/scripts/resolveAppEntry')",
    repoRoot,
    'android',
    'absolute',
  );
  const hermesPackage = resolveFromProject(
    "process.stdout.write(require.resolve('hermes-compiler/package.json', { paths: [require.resolve('react-native/package.json')] }))",
  );
  const platformDir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform as 'linux' | 'darwin' | 'win32'
  ];
  const hermesc = path.join(path.dirname(hermesPackage), 'hermesc', platformDir ?? 'linux64-bin', 'hermesc');
  const bytecode = `${p.bundle}.hbc`;
  return [
    {
      label: 'expo export:embed',
      argv: [
        process.execPath,
        resolveFromProject(
          "process.stdout.write(require.resolve('@expo/cli', { paths: [require.resolve('expo/package.json')] }))",
        ),
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--reset-cache',
        '--entry-file',
        entryFile,
        '--bundle-output',
        p.bundle,
        '--assets-dest',
        p.resources,
        '--sourcemap-output',
        p.packagerMap,
        '--minify',
        'false',
        '--verbose',
      ],
    },
    {
      label: 'hermesc -O',
      argv: [
        hermesc,
        '-w',
        '-emit-binary',
        '-max-diagnostic-width=80',
        '-out',
        bytecode,
        p.bundle,
        '-O',
        '-output-source-map',
      ],
    },
  ];
}

/** Makes the release bundle of a brand into `outDir`, emptied first: nothing of an earlier run stays. */
export function makeReleaseBundle(brand: string, outDir: string): ReturnType<typeof releaseBundlePaths> {
  const p = releaseBundlePaths(outDir);
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(path.dirname(p.packagerMap), { recursive: true });
  fs.mkdirSync(p.resources, { recursive: true });
  const env = { ...process.env, BRAND: brand, EXPO_NO_TELEMETRY: '1' };
  for (const { label, argv } of releaseBundleCommands(outDir)) {
    console.log(`[${brand}] ${label}`);
    execFileSync(argv[0]!, argv.slice(1), { cwd: repoRoot, env, stdio: ['ignore', 'ignore', 'inherit'] });
  }
  // As Gradle does: the bytecode takes the bundle's name, and the two source maps become one.
  fs.renameSync(`${p.bundle}.hbc`, p.bundle);
  fs.renameSync(`${p.bundle}.hbc.map`, p.compilerMap);
  execFileSync(
    process.execPath,
    [
      require.resolve('react-native/scripts/compose-source-maps.js'),
      p.packagerMap,
      p.compilerMap,
      '-o',
      p.sourceMap,
    ],
    { cwd: repoRoot, stdio: 'inherit' },
  );
  return p;
}

export const androidOutDir = (brand: string) => path.join(repoRoot, 'dist', 'android', brand);

if (require.main === module) {
  const brand = brandFromEnvironment();
  const p = makeReleaseBundle(brand, androidOutDir(brand));
  console.log(`${path.relative(repoRoot, p.bundle)}: ${fs.statSync(p.bundle).size} bytes of Hermes bytecode`);
}
