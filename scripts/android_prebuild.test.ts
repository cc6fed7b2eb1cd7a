// Gradle and the Android SDK are not here, so this checks what decides the Android build's manifest
// merge and its network rule: the native project that `expo prebuild` writes (which needs no SDK),
// for a test brand with a placeholder messaging configuration, in a temporary copy of the project.
import { execFile } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { promisify } from 'node:util';
import { AndroidConfig } from 'expo/config-plugins';
import { highImportanceChannel } from '@/api/firebase_api';
import { repoRoot } from './brand';
import { UPI_APP_SCHEMES } from './upi_app_queries';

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

const copies: string[] = [];

/** The project's config files beside a link to its packages, and one brand with the server root given. */
function projectCopy(baseUrl: string): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-check-'));
  copies.push(root);
  for (const file of ['package.json', 'app.config.ts', 'firebase.json']) {
    fs.copyFileSync(path.join(repoRoot, file), path.join(root, file));
  }
  fs.mkdirSync(path.join(root, 'scripts'));
  for (const file of fs.readdirSync(path.join(repoRoot, 'scripts')).filter((f) => f.endsWith('.js'))) {
    fs.copyFileSync(path.join(repoRoot, 'scripts', file), path.join(root, 'scripts', file));
  }
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  const brand = path.join(root, 'brands', 'check');
  fs.mkdirSync(brand, { recursive: true });
  const packageName = 'com.kelvora.parent.check';
  fs.writeFileSync(path.join(brand, '.env'), `BASE_URL=${baseUrl}\nANDROID_PACKAGE=${packageName}\n`);
  fs.writeFileSync(path.join(brand, 'google-services.json'), placeholderGoogleServices(packageName));
  return root;
}

async function prebuiltManifest(baseUrl: string): Promise<AndroidConfig.Manifest.AndroidManifest> {
  const root = projectCopy(baseUrl);
  try {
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
    const { stdout, stderr } = e as { stdout?: string; stderr?: string };
    throw new Error(`expo prebuild failed for BASE_URL=${baseUrl}:\n${stdout ?? ''}\n${stderr ?? ''}`);
  }
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
}

function channelMetaData(manifest: AndroidConfig.Manifest.AndroidManifest) {
  return (manifest.manifest.application ?? [])
    .flatMap((application) => application['meta-data'] ?? [])
    .filter((item) => item.$['android:name'] === CHANNEL_META);
}

let httpManifest: AndroidConfig.Manifest.AndroidManifest;
let httpsManifest: AndroidConfig.Manifest.AndroidManifest;

beforeAll(async () => {
  [httpManifest, httpsManifest] = await Promise.all([
    prebuiltManifest('http://192.168.1.20:8080/api'),
    prebuiltManifest('https://erp.school.test/api'),
  ]);
}, 180_000);

afterAll(() => {
  for (const root of copies) {
    fs.unlinkSync(path.join(root, 'node_modules'));
    fs.rmSync(root, { recursive: true, force: true });
  }
});

describe('the Android build', () => {
  it("declares the notification channel once, through the messaging library's own setting", async () => {
    // The library always declares it, with a value that Gradle fills in from firebase.json.
    const library = channelMetaData(await AndroidConfig.Manifest.readAndroidManifestAsync(LIBRARY_MANIFEST));
    expect(library.map((item) => item.$['android:value'])).toEqual(['${firebaseJsonNotificationChannelId}']);
    const firebaseJson = JSON.parse(fs.readFileSync(path.join(repoRoot, 'firebase.json'), 'utf8'));
    expect(firebaseJson['react-native'].messaging_android_notification_channel_id).toBe(
      highImportanceChannel.id,
    );

    // A second declaration in the app's manifest merges only if it says it replaces the library's.
    for (const item of channelMetaData(httpManifest)) {
      expect(item.$).toMatchObject({
        'android:value': highImportanceChannel.id,
        'tools:replace': expect.stringContaining('android:value'),
      });
    }
  });

  it.each([
    ['http', () => httpManifest, 'true'],
    ['https', () => httpsManifest, 'false'],
  ])('allows plain http only for a school whose server root is %s', (_scheme, manifest, allowed) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest());
    expect(application.$['android:usesCleartextTraffic']).toBe(allowed);
  });

  it('lets the app ask whether a UPI app can take a payment intent', () => {
    const viewed = (httpManifest.manifest.queries ?? [])
      .flatMap((query) => query.intent ?? [])
      .filter((intent) => intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
      .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme']));
    expect(viewed).toEqual(expect.arrayContaining(UPI_APP_SCHEMES));
  });
});
