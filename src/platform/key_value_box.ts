// The persistent key-value box that holds the sign-in and the selected student.
// Native builds keep it in the platform's secure store (it holds tokens); the browser build
// in localStorage; tests in memory.
import { openPlatformBox } from './key_value_box_platform';

export interface KeyValueBox {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

let opener: (name: string) => Promise<KeyValueBox> = openPlatformBox;

export function openKeyValueBox(name: string): Promise<KeyValueBox> {
  return opener(name);
}

export function setKeyValueBoxOpenerForTests(open: (name: string) => Promise<KeyValueBox>): void {
  opener = open;
}
