// Opens an address in the app that handles its scheme (the browser for web pages).
import { Linking } from 'react-native';

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const platformLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};

let current: UrlLauncher = platformLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

export function setUrlLauncherForTests(launcher: UrlLauncher): void {
  current = launcher;
}
