// The browser has no system tray here: a foreground message shows as an in-app banner.
import { showBanner } from './banner_queue';
import type { LocalNotifications } from './local_notifications';

export function createPlatformLocalNotifications(): LocalNotifications {
  let tap: (payload: string | undefined) => void = () => undefined;
  return {
    async initialize(_defaultIcon, onTap) {
      tap = onTap;
    },
    async createChannel() {},
    async show(n) {
      showBanner({ id: n.id, title: n.title, body: n.body, onPress: () => tap(n.payload) });
    },
  };
}
