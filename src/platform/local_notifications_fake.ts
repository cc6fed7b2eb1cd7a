/*
 * Records channels and notifications instead of showing them, and keeps the handler given to
 * `initialize`, so that a test can play a tap with a payload of its choice.
 */
import type { LocalNotification, LocalNotifications, NotificationChannel } from './local_notifications';

export function createFakeLocalNotifications() {
  const shown: LocalNotification[] = [];
  const channels: NotificationChannel[] = [];
  let onTap: ((payload: string | undefined) => void) | null = null;
  let icon: string | null = null;
  const notifications: LocalNotifications = {
    async initialize(defaultIcon, tap) {
      icon = defaultIcon;
      onTap = tap;
    },
    async createChannel(channel) {
      channels.push(channel);
    },
    async show(n) {
      shown.push(n);
    },
  };
  return {
    notifications,
    shown,
    channels,
    // A function, since `icon` is set after this object is built.
    icon: () => icon,
    tap: (payload: string | undefined) => onTap?.(payload),
  };
}
