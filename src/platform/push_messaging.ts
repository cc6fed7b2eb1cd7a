// The push messaging client: permission, the streams of incoming and tapped messages, topics.
import { createPlatformPushMessaging } from './push_messaging_platform';

export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/** A message from JSON of any shape: data values become text, anything unreadable gives null. */
export function messageFromJson(raw: unknown): PushMessage | null {
  if (raw === null || typeof raw !== 'object') return null;
  const value = raw as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (value.data && typeof value.data === 'object') {
    for (const [k, v] of Object.entries(value.data as Record<string, unknown>)) data[k] = String(v);
  }
  const n = value.notification;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    messageId: text(value.messageId),
    notification:
      n && typeof n === 'object'
        ? {
            title: text((n as Record<string, unknown>).title),
            body: text((n as Record<string, unknown>).body),
          }
        : undefined,
    data,
  };
}

export type MessageListener = (message: PushMessage) => void;

export interface PushMessaging {
  /** Initialises the messaging app with the build's options when the platform has none yet. */
  initializeApp(): Promise<void>;
  requestPermission(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
    provisional: boolean;
  }): Promise<void>;
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  getInitialMessage(): Promise<PushMessage | null>;
  onMessageOpenedApp(listener: MessageListener): () => void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  onMessage(listener: MessageListener): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Drops the device's registration, so that no topic delivers to it any more. */
  deleteRegistration(): Promise<void>;
}

let current: PushMessaging | null = null;

export function pushMessaging(): PushMessaging {
  current ??= createPlatformPushMessaging();
  return current;
}

export function setPushMessagingForTests(messaging: PushMessaging): void {
  current = messaging;
}
