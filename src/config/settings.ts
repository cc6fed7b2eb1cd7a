// The build's settings map, read once at start-up from the brand the build was made for.
// Nothing in the app writes it; tests swap it whole to play another school's build.
// Each platform's bundle gets the settings module made for it (brand_settings.generated.web.ts or
// .native.ts), holding only the settings that build reads.
import { brandSettings } from './brand_settings.generated';
import type { SettingKey } from './setting_keys';

let current: Readonly<Record<string, string>> | null = null;

export function loadSettings(source: Readonly<Record<string, string>> = brandSettings): void {
  current = Object.freeze({ ...source });
}

/** The value of a settings key, or undefined when the build's settings file does not have it. */
export function env(key: SettingKey): string | undefined {
  if (current === null) loadSettings();
  return current![key];
}

export function setSettingsForTests(values: Record<string, string>): void {
  loadSettings(values);
}
