// The build's settings map, read once at start-up from the brand the build was made for.
// Nothing in the app writes it; tests swap it whole to play another school's build.
// Each platform's bundle holds only the settings that platform reads (see ./brand.ts).
import { brandSettings } from './brand';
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
