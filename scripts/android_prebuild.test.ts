// Gradle and the Android SDK are not here, so this checks what decides the Android build's manifest
// merge, its network rule, its permissions, signing and versions: the native project that
// `expo prebuild` writes (which needs no SDK), for a test brand with a placeholder messaging
// configuration, in a temporary copy of the project.
import { execFile } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { promisify } from 'node:util';
import { AndroidConfig } from 'expo/config-plugins';
import { highImportanceChannel } from '@/api/firebase_api';
import { repoRoot } from './brand';
import { releaseBundleCommands } from './android_release_bundle';
import { UPI_APP_SCHEMES } from './upi_app_queries';
import { SIGNING_KEYS } from './with_release_signing';

/**
 * Key that channelMetaData looks for in both the library's manifest and the generated ones, so
 * both are searched for the same entry.
 */
const CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';
const LIBRARY_MANIFEST = path.join(
  repoRoot,
  'node_modules/@react-native-firebase/messaging/android/src/main/AndroidManifest.xml',
);

// Shaped like a real one, pointing at no real project.
const placeholderGoogleServices = (packageName: string) =>
  JSON.stringify({
    project_info: {
      project_number: '000000000000',
      project_id: 'placeholder-project',
      storage_bucket: 'placeholder-project.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000000000',
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: 'placeholder-api-key' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  });

/**
 * projectCopy adds each root here as soon as the folder exists, so afterAll also removes the copy
 * of a prebuild that failed.
 */
const copies: string[] = [];

/**
 * A field left out takes projectCopy's default: a google-services.json is written, and the
 * settings carry VERSION_CODE 7 and VERSION_NAME 2.1.0, the numbers the version test expects in
 * build.gradle.
 */
interface CheckBrand {
  baseUrl: string;
  googleServices?: boolean;
  /** More lines of the brand's settings file. */
  settings?: string;
}

/** The project's config files beside a link to its packages, and one brand with the server root given. */
function projectCopy({
  baseUrl,
  googleServices = true,
  settings = 'VERSION_CODE=7\nVERSION_NAME=2.1.0\n',
}: CheckBrand): string {
  // mkdtempSync gives each call a folder of its own; beforeAll runs two prebuilds at once, and
  // both write an android folder below their root.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-check-'));
  copies.push(root);
  for (const file of ['package.json', 'app.config.ts', 'firebase.json']) {
    fs.copyFileSync(path.join(repoRoot, file), path.join(root, file));
  }
  fs.mkdirSync(path.join(root, 'scripts'));
  // brand.js takes its repoRoot from its own location, so the copied script looks for brands below
  // the temporary root and finds the "check" brand there. Linking the scripts folder instead could
  // resolve back to the real repository.
  for (const file of fs.readdirSync(path.join(repoRoot, 'scripts')).filter((f) => f.endsWith('.js'))) {
    fs.copyFileSync(path.join(repoRoot, 'scripts', file), path.join(root, 'scripts', file));
  }
  // A link is enough because prebuild runs with --no-install and just has to resolve packages from
  // the copy. It points at the real packages, so whatever is written through it lands in the
  // repository.
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  const brand = path.join(root, 'brands', 'check');
  fs.mkdirSync(brand, { recursive: true });
  const packageName = 'com.kelvora.parent.check';
  // The extra settings follow the two fixed lines, each of which ends in a newline. The base URL
  // must not end with "/", since loadBrand refuses that. The package name is the same one that
  // goes into google-services.json.
  fs.writeFileSync(
    path.join(brand, '.env'),
    `BASE_URL=${baseUrl}\nANDROID_PACKAGE=${packageName}\n${settings}`,
  );
  if (googleServices) {
    fs.writeFileSync(path.join(brand, 'google-services.json'), placeholderGoogleServices(packageName));
  }
  fs.copyFileSync(
    path.join(repoRoot, 'brands', 'demo', 'notification_icon.png'),
    path.join(brand, 'notification_icon.png'),
  );
  return root;
}

/**
 * Runs the Expo CLI in a child process inside a fresh copy and resolves to that copy's root, below
 * which the callers read the generated android folder. It rejects when the CLI exits with an error
 * or runs longer than two minutes.
 */
async function prebuild(brand: CheckBrand): Promise<string> {
  const root = projectCopy(brand);
  try {
    // The CLI is started with the Node that runs the tests, so no shell or PATH lookup is
    // involved. The variables after the spread override the caller's environment: a BRAND set in
    // the shell cannot replace "check".
    await promisify(execFile)(
      process.execPath,
      [
        path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli'),
        'prebuild',
        '-p',
        'android',
        '--no-install',
      ],
      {
        cwd: root,
        env: { ...process.env, BRAND: 'check', CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
        timeout: 120_000,
      },
    );
  } catch (e) {
    // A rejected promisified execFile carries the child's output on the error. Both streams go
    // into the new message because the last tests look there for the reason the build stopped.
    const { stdout, stderr } = e as { stdout?: string; stderr?: string };
    throw new Error(`expo prebuild failed for ${JSON.stringify(brand)}:\n${stdout ?? ''}\n${stderr ?? ''}`);
  }
  return root;
}

const appManifest = (root: string) =>
  AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );

/**
 * Returns a list, not the first match, so that a double declaration stays visible to the caller. A
 * manifest without an application or without meta-data gives an empty list.
 */
function channelMetaData(manifest: AndroidConfig.Manifest.AndroidManifest) {
  return (manifest.manifest.application ?? [])
    .flatMap((application) => application['meta-data'] ?? [])
    .filter((item) => item.$['android:name'] === CHANNEL_META);
}

/**
 * Filled once by beforeAll and then just read, since a prebuild is too slow to repeat for each
 * test.
 */
let httpManifest: AndroidConfig.Manifest.AndroidManifest;
let httpsManifest: AndroidConfig.Manifest.AndroidManifest;
let httpsRoot: string;

// The two brands differ in the scheme of their server root alone, so a difference between their
// manifests comes from that. The limit of 180 seconds exceeds the child's 120, which lets a
// hanging prebuild fail with its own output first.
beforeAll(async () => {
  const [httpRoot, root] = await Promise.all([
    prebuild({ baseUrl: 'http://192.168.1.20:8080/api' }),
    prebuild({ baseUrl: 'https://erp.school.test/api' }),
  ]);
  httpsRoot = root;
  [httpManifest, httpsManifest] = await Promise.all([appManifest(httpRoot), appManifest(root)]);
}, 180_000);

afterAll(() => {
  for (const root of copies) {
    // The link goes first, so the recursive removal that follows has no path leading to the real
    // node_modules.
    fs.unlinkSync(path.join(root, 'node_modules'));
    fs.rmSync(root, { recursive: true, force: true });
  }
});

describe('the Android build', () => {
  it("declares the notification channel once, through the messaging library's own setting", async () => {
    // The library always declares it, with a value that Gradle fills in from firebase.json.
    const library = channelMetaData(await AndroidConfig.Manifest.readAndroidManifestAsync(LIBRARY_MANIFEST));
    // The single quotes make this the literal placeholder text, not a template string. Comparing
    // the whole list also proves that the library declares the entry exactly once.
    expect(library.map((item) => item.$['android:value'])).toEqual(['${firebaseJsonNotificationChannelId}']);
    const firebaseJson = JSON.parse(fs.readFileSync(path.join(repoRoot, 'firebase.json'), 'utf8'));
    // The value passes from firebase.json through the placeholder into the merged manifest, so it
    // has to equal the id in the app's own code; changing one means changing the other.
    expect(firebaseJson['react-native'].messaging_android_notification_channel_id).toBe(
      highImportanceChannel.id,
    );

    // A second declaration in the app's manifest merges only if it says it replaces the library's.
    for (const item of channelMetaData(httpManifest)) {
      // With no such entry in the app's manifest the loop checks nothing, which is accepted: the
      // library's declaration then stands alone.
      expect(item.$).toMatchObject({
        'android:value': highImportanceChannel.id,
        'tools:replace': expect.stringContaining('android:value'),
      });
    }
  });

  // The manifests are passed as functions because this table is built while tests are collected,
  // before beforeAll has run; the bare variables would still be undefined here.
  it.each([
    ['http', () => httpManifest, 'true'],
    ['https', () => httpsManifest, 'false'],
  ])('allows plain http only for a school whose server root is %s', (_scheme, manifest, allowed) => {
    // Manifest attributes are parsed as strings, hence 'true' and 'false' in the table rather than
    // booleans.
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest());
    expect(application.$['android:usesCleartextTraffic']).toBe(allowed);
  });

  it('lets the app ask whether a UPI app can take a payment intent', () => {
    // From Android 11 on, an app that targets it learns about other apps' intent handlers only as
    // far as its queries element declares them. This gathers the schemes of the VIEW intents
    // there.
    const viewed = (httpManifest.manifest.queries ?? [])
      .flatMap((query) => query.intent ?? [])
      .filter((intent) => intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
      .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme']));
    // Further schemes may be declared, but a missing one fails.
    expect(viewed).toEqual(expect.arrayContaining(UPI_APP_SCHEMES));
  });

  it('asks for the permissions the app uses and no more, in its manifest and once merged with the libraries', async () => {
    // Maps each requested permission to its highest SDK version, or to 'all' when it has no limit.
    // Entries marked tools:node="remove" are skipped, as they tell the merger to drop a permission
    // rather than ask for it.
    const asked = (manifest: AndroidConfig.Manifest.AndroidManifest) =>
      new Map(
        (manifest.manifest['uses-permission'] ?? [])
          .map((p) => p.$ as Record<string, string | undefined>)
          .filter((p) => p['tools:node'] !== 'remove')
          .map((p) => [p['android:name']!, p['android:maxSdkVersion'] ?? 'all'] as const),
      );
    const ownPermissions = {
      'android.permission.INTERNET': 'all',
      'android.permission.POST_NOTIFICATIONS': 'all',
      // Saving a picture: expo-media-library will not save without it up to Android 12.
      'android.permission.WRITE_EXTERNAL_STORAGE': '32',
    };
    for (const manifest of [httpManifest, httpsManifest]) {
      expect(Object.fromEntries(asked(manifest))).toEqual(ownPermissions);
    }

    // Gradle merges the manifests of the native libraries into the app's; the ones in node_modules
    // are read here (the messaging service's own, from Maven, add only what messaging needs to run).
    const pkg = JSON.parse(fs.readFileSync(path.join(repoRoot, 'package.json'), 'utf8'));
    const merged = new Map<string, string>();
    // Permissions the app's manifest tells the merger to drop; a library's request for one of them
    // must not count as part of the result.
    const removed = new Set(
      (httpsManifest.manifest['uses-permission'] ?? [])
        .filter((p) => p.$['tools:node'] === 'remove')
        .map((p) => p.$['android:name']),
    );
    // Goes through the direct dependencies in package.json; a package without an Android manifest
    // at this path adds nothing.
    for (const name of Object.keys(pkg.dependencies)) {
      const file = path.join(repoRoot, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (!fs.existsSync(file)) continue;
      const library = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
      for (const [permission, maxSdk] of asked(library)) {
        if (!removed.has(permission)) merged.set(permission, maxSdk);
      }
    }
    // The app's entries go in last and overwrite a library's. If a library asks for
    // WRITE_EXTERNAL_STORAGE without a limit, the map holds 'all' until this line sets it back to
    // '32'.
    for (const [permission, maxSdk] of asked(httpsManifest)) merged.set(permission, maxSdk);
    expect(Object.fromEntries(merged)).toEqual({
      ...ownPermissions,
      // What the messaging, notification, network and download libraries need to run; none of them
      // is one a person is asked for, nor one Google Play asks a declaration for.
      'android.permission.ACCESS_NETWORK_STATE': 'all',
      'android.permission.ACCESS_WIFI_STATE': 'all',
      'android.permission.WAKE_LOCK': 'all',
      'android.permission.RECEIVE_BOOT_COMPLETED': 'all',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION': 'all',
    });
    // The exact comparison above already excludes these; this one still fails if someone extends
    // that list with a media, storage-reading or overlay permission.
    expect([...merged.keys()].filter((p) => /READ_MEDIA|READ_EXTERNAL|SYSTEM_ALERT_WINDOW/.test(p))).toEqual(
      [],
    );
  });

  it("draws notifications with the brand's white small icon, for the messaging library and the app alike", () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(httpsManifest);
    // Matches by the end of the name, so an icon entry from a further library would show up as a
    // third key and fail the comparison.
    const icons = Object.fromEntries(
      (application['meta-data'] ?? [])
        .filter((item) => /default_notification_icon$/.test(item.$['android:name']))
        .map((item) => [item.$['android:name'], item.$['android:resource']]),
    );
    expect(icons).toEqual({
      'com.google.firebase.messaging.default_notification_icon': '@drawable/notification_icon',
      'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
    });
    const res = path.join(httpsRoot, 'android', 'app', 'src', 'main', 'res');
    // The manifest names a drawable without a density, so the file has to exist in each of these
    // folders.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(fs.existsSync(path.join(res, `drawable-${density}`, 'notification_icon.png'))).toBe(true);
    }
  });

  it("takes the version from the brand's settings and signs the release with the school's key, never the debug key", () => {
    const gradle = fs.readFileSync(path.join(httpsRoot, 'android', 'app', 'build.gradle'), 'utf8');
    // Both values come from projectCopy's default settings.
    expect(gradle).toMatch(/versionCode 7\n\s*versionName "2\.1\.0"/);
    // The template's release block still names the debug key; the block added after it wins.
    const added = gradle.slice(gradle.indexOf('// Release signing'));
    // If the marker comment were absent, indexOf would give -1 and slice(-1) would leave one
    // character, so this match fails instead of finding the template's own release block.
    expect(added).toMatch(/buildTypes \{\s*release \{\s*signingConfig signingConfigs\.release\s*\}/);
    // Each signing value must be read by its key through releaseSigning.
    for (const key of SIGNING_KEYS) expect(added).toContain(`releaseSigning('${key}')`);
    expect(added).toContain("key.name == 'debug.keystore'");
    // A quote right after either word would mean a password written out in build.gradle.
    expect(added).not.toMatch(/storePassword '|keyPassword '/);
  });

  it("bundles the JavaScript with the command that npm test's Android check runs", () => {
    // React Native's Gradle plugin runs `<cliFile> <bundleCommand>` with its own fixed flags, then
    // hermesc with `hermesFlags` (-O -output-source-map unless set); none of them is changed here.
    const gradle = fs.readFileSync(path.join(httpsRoot, 'android', 'app', 'build.gradle'), 'utf8');
    // The block ends at the first closing brace in column one, so indented braces inside it do not
    // cut it short.
    const react = gradle.slice(gradle.indexOf('react {'), gradle.indexOf('\n}', gradle.indexOf('react {')));
    // Keeps the name before "=" on each line that is not blank or a comment: `bundleCommand =
    // "export:embed"` becomes `bundleCommand`, while a line without "=" stays whole.
    const settings = react
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line && !line.startsWith('//') && !line.startsWith('/*'))
      .map((line) => line.split(/\s*=\s*/)[0]);
    // The list is exact and ordered, so an uncommented line such as hermesFlags, which would make
    // the release differ from releaseBundleCommands, fails here.
    expect(settings).toEqual([
      'react {',
      'entryFile',
      'reactNativeDir',
      'hermesCommand',
      'codegenDir',
      'enableBundleCompression',
      'cliFile',
      'bundleCommand',
      'autolinkLibrariesWithApp()',
    ]);
    expect(react).toContain('bundleCommand = "export:embed"');
    expect(react).toContain("require.resolve('@expo/cli'");
    // This builds the argument lists without running them, so the output folder is never created.
    const [embed, hermesc] = releaseBundleCommands(path.join(os.tmpdir(), 'out'));
    // Entries 0 and 1 are the Node binary and the CLI's path, and entry 9 is the absolute entry
    // file. Those depend on the machine, so just 2 to 8 are compared.
    expect(embed!.argv.slice(2, 9)).toEqual([
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--reset-cache',
      '--entry-file',
    ]);
    expect(embed!.argv).toEqual(expect.arrayContaining(['--minify', 'false']));
    expect(hermesc!.argv.slice(-2)).toEqual(['-O', '-output-source-map']);
  });

  it.each([
    [
      'without google-services.json',
      { baseUrl: 'https://erp.school.test/api', googleServices: false },
      'Brand "check": google-services.json is missing. Download it from the school\'s Firebase project (its Android app with the brand\'s ANDROID_PACKAGE) and put it in the folder brands/check/.',
    ],
    [
      'without VERSION_CODE',
      { baseUrl: 'https://erp.school.test/api', settings: '' },
      'the settings file brands/check/.env has no VERSION_CODE',
    ],
  ])(
    'stops the prebuild of a brand %s, saying what to put where',
    async (_case, brand, message) => {
      // toThrow with a string looks for it anywhere in the message, so the CLI output around it
      // does not matter.
      await expect(prebuild(brand)).rejects.toThrow(message);
    },
    120_000,
  );
});
