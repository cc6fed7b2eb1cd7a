// The settings the app reads while it runs, and which builds read them. Only these are packed into a
// bundle: a brand's settings file also holds values that only the build reads (the app's name, the
// Android package) and may hold more, which must not ship inside the app.
export const APP_SETTING_KEYS = {
  BASE_URL: 'all',
  // The scheme and host of the site that serves the school's payment pages (CCAvenue).
  WEB_ORIGIN: 'all',
  PRIMARY_SWATCH: 'all',
  IS_KELVORA: 'all',
  LOGO_PATH: 'all',
  LOGO_WIDTH: 'all',
  LOGO_HEIGHT: 'all',
  LOGO_TEXT: 'all',
  REGISTER_TEXT: 'all',
  BG_1: 'all',
  BG_2: 'all',
  BG_3: 'all',
  BG_4: 'all',
  PRIVACY: 'all',
  TERMS: 'all',
  REFUND: 'all',
  KELVORA_WEBSITE: 'all',
  MAKER_LINE_1: 'all',
  MAKER_LINE_2: 'all',
  RIGHTS_LINE: 'all',
  REQUEST_TIMEOUT_SECONDS: 'all',
  // The browser's page titles end in the app's name.
  APP_NAME: 'web',
  // The browser build's stand-in for the messaging service.
  PUSH_SANDBOX_URL: 'web',
  // ... and for the payment providers.
  PAYMENT_SANDBOX_URL: 'web',
  // The messaging options of the Android build.
  FIREBASE_API_KEY: 'native',
  FIREBASE_APP_ID: 'native',
  FIREBASE_MESSAGING_SENDER_ID: 'native',
  FIREBASE_PROJECT_ID: 'native',
  FIREBASE_STORAGE_BUCKET: 'native',
} as const satisfies Record<string, 'all' | 'web' | 'native'>;

export type SettingKey = keyof typeof APP_SETTING_KEYS;
export type BundlePlatform = 'web' | 'native';

/** The settings of a brand file that a build for the platform reads, in the order of the file. */
export function settingsForBundle(
  settings: Readonly<Record<string, string>>,
  platform: BundlePlatform,
): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const [key, value] of Object.entries(settings)) {
    const readBy = (APP_SETTING_KEYS as Record<string, string | undefined>)[key];
    if (readBy === 'all' || readBy === platform) picked[key] = value;
  }
  return picked;
}
