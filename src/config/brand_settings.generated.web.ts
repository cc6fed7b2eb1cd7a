// Made by scripts/prepare_brand.ts for the brand "demo". Do not edit; run `npm run brand`.
export const brandSettings: Readonly<Record<string, string>> = {
  "BASE_URL": "http://127.0.0.1:8080/api",
  "WEB_ORIGIN": "http://127.0.0.1:8080",
  "PRIMARY_SWATCH": "blue",
  "IS_KELVORA": "0",
  "LOGO_PATH": "assets/images/school_logo.png",
  "LOGO_WIDTH": "240",
  "LOGO_HEIGHT": "120",
  "LOGO_TEXT": "Kelvora Demo School",
  "REGISTER_TEXT": "Sign in with your mobile number",
  "PRIVACY": "https://kelvora.example/privacy",
  "TERMS": "https://kelvora.example/terms",
  "REFUND": "https://kelvora.example/refund",
  "APP_NAME": "Kelvora Parent",
  "KELVORA_WEBSITE": "https://kelvora.example",
  "MAKER_LINE_1": "Produced by Kelvora Software",
  "MAKER_LINE_2": "Kelvora is a trademark of Kelvora Software",
  "RIGHTS_LINE": "© 2026 Kelvora Software. All rights reserved.",
  "PUSH_SANDBOX_URL": "http://127.0.0.1:8080/sandbox/push",
  "PAYMENT_SANDBOX_URL": "http://127.0.0.1:8080/sandbox"
};
