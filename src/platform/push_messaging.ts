// The push messaging client: permission, the streams of incoming and tapped messages, topics.
import type { PushMessage } from './push_message';
import { createPlatformPushMessaging } from './push_messaging_platform';

export { messageFromJson, type PushMessage } from './push_message';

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
