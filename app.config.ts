import type { ExpoConfig } from 'expo/config';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { loadBrandOrStop } from './scripts/brand';

// One code base, one build per school: everything that differs comes from brands/<name>/.
const brand = loadBrandOrStop();
const s = brand.settings;
const icon = path.join(brand.folder, 'icon.png');
const googleServices = path.join(brand.folder, 'google-services.json');

const config: ExpoConfig = {
  name: s.APP_NAME || s.LOGO_TEXT || 'Kelvora Parent',
  slug: `kelvora-parent-${brand.name}`,
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: fs.existsSync(icon) ? icon : undefined,
  android: {
    package: s.ANDROID_PACKAGE || `com.kelvora.parent.${brand.name.replace(/[^a-z0-9]/gi, '')}`,
    googleServicesFile: fs.existsSync(googleServices) ? googleServices : undefined,
    permissions: ['POST_NOTIFICATIONS'],
  },
  web: { bundler: 'metro', output: 'single', name: s.APP_NAME || 'Kelvora Parent' },
  plugins: [
    'expo-secure-store',
    // The default notification channel is declared once, by the messaging library from firebase.json;
    // declaring it here too makes the manifest merge fail.
    'expo-notifications',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['./scripts/with_cleartext_traffic.js', { baseUrl: s.BASE_URL }],
    './scripts/upi_app_queries.js',
  ],
  extra: { brand: brand.name },
};

export default config;
