// Local notifications: the channel, showing one, and the tap that hands its payload back.
import { createPlatformLocalNotifications } from './local_notifications_platform';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default';
  playSound: boolean;
  enableVibration: boolean;
  showBadge: boolean;
  enableLights: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  priority: 'high' | 'default';
  /** JSON text that the tap handler gets back */
  payload: string;
}

export interface LocalNotifications {
  initialize(defaultIcon: string, onTap: (payload: string | undefined) => void): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

let current: LocalNotifications | null = null;

export function localNotifications(): LocalNotifications {
  current ??= createPlatformLocalNotifications();
  return current;
}

export function setLocalNotificationsForTests(next: LocalNotifications): void {
  current = next;
}
