import type { ExpoConfig } from 'expo/config';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { BrandError, loadBrandOrStop } from './scripts/brand';

// One code base, one build per school: everything that differs comes from brands/<name>/.
const brand = loadBrandOrStop();
const s = brand.settings;
const icon = path.join(brand.folder, 'icon.png');
const notificationIcon = path.join(brand.folder, 'notification_icon.png');
const googleServices = path.join(brand.folder, 'google-services.json');

/** Google Play refuses an upload whose version code is not above the last one's. */
function versionCode(): number | undefined {
  const text = (s.VERSION_CODE ?? '').trim();
  if (text === '') return undefined;
  const code = Number(text);
  if (!/^\d+$/.test(text) || code < 1 || code > 2_100_000_000) {
    console.error(
      `Build stopped: ${new BrandError(`Brand "${brand.name}": VERSION_CODE must be a whole number from 1 to 2100000000, not "${text}".`).message}`,
    );
    process.exit(1);
  }
  return code;
}

// Permissions the app does not use, which the template and the media and file libraries declare;
// `tools:node="remove"` keeps them out of the merged manifest too.
const blockedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

const config: ExpoConfig = {
  name: s.APP_NAME || s.LOGO_TEXT || 'Kelvora Parent',
  slug: `kelvora-parent-${brand.name}`,
  version: s.VERSION_NAME || '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: fs.existsSync(icon) ? icon : undefined,
  android: {
    package: s.ANDROID_PACKAGE || `com.kelvora.parent.${brand.name.replace(/[^a-z0-9]/gi, '')}`,
    versionCode: versionCode(),
    googleServicesFile: fs.existsSync(googleServices) ? googleServices : undefined,
    permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
    blockedPermissions,
  },
  web: { bundler: 'metro', output: 'single', name: s.APP_NAME || 'Kelvora Parent' },
  plugins: [
    'expo-secure-store',
    // The default notification channel is declared once, by the messaging library from firebase.json;
    // declaring it here too makes the manifest merge fail. The small icon serves both the messaging
    // library's notifications and the app's own.
    ['expo-notifications', fs.existsSync(notificationIcon) ? { icon: notificationIcon } : {}],
    // Only adds pictures: no reading of the gallery.
    ['expo-media-library', { granularPermissions: [] }],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['./scripts/with_cleartext_traffic.js', { baseUrl: s.BASE_URL }],
    './scripts/upi_app_queries.js',
    './scripts/with_saving_permissions.js',
    './scripts/with_release_signing.js',
    [
      './scripts/with_android_release_checks.js',
      {
        brand: brand.name,
        folder: brand.folder,
        googleServicesFile: fs.existsSync(googleServices) ? googleServices : undefined,
        versionCode: versionCode(),
      },
    ],
  ],
  extra: { brand: brand.name },
};

export default config;
