// Notification permission, foreground messages shown as local notifications, and the route a
// tapped message names.
import { debugLog } from '@/config/log';
import type { LocalNotifications, NotificationChannel } from '@/platform/local_notifications';
import { messageFromJson, type PushMessage, type PushMessaging } from '@/platform/push_messaging';
import { namedRoutes } from '@/routes';

export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_notification',
  name: 'high importance notifiaction',
  description: 'This channel is used for high important notification',
  importance: 'max',
  playSound: true,
  enableVibration: true,
  showBadge: true,
  enableLights: false,
};

/** Runs where the messaging service runs it, outside the screens; it touches nothing. */
export async function handleBackgroundMessage(_message: PushMessage): Promise<void> {}

export class FirebaseApi {
  constructor(
    private readonly messaging: PushMessaging,
    private readonly channel: NotificationChannel,
    private readonly local: LocalNotifications,
  ) {}

  async initNotification(): Promise<void> {
    await this.messaging.requestPermission({ alert: true, badge: true, sound: true, provisional: false });
    this.initPushNotifications().catch((e) => debugLog(`Error: ${e}`));
    this.initLocalNotification().catch((e) => debugLog(`Error: ${e}`));
  }

  async initPushNotifications(): Promise<void> {
    await this.messaging.setForegroundPresentationOptions({ alert: false, badge: true, sound: false });
    this.handleMessage(await this.messaging.getInitialMessage());
    this.messaging.onMessageOpenedApp((message) => this.handleMessage(message));
    this.messaging.setBackgroundMessageHandler(handleBackgroundMessage);
    this.messaging.onMessage((message) => {
      const n = message.notification;
      if (n?.title && n.body) this.initPopupNotification(message).catch((e) => debugLog(`Error: ${e}`));
    });
  }

  async initLocalNotification(): Promise<void> {
    await this.local.initialize('@drawable/ic_launcher', (payload) =>
      this.handleMessage(messageFromPayload(payload)),
    );
    await this.local.createChannel(this.channel);
  }

  async initPopupNotification(message: PushMessage): Promise<void> {
    const n = message.notification!;
    await this.local.show({
      id: hashCode(`${n.title}\u0000${n.body}`),
      title: n.title!,
      body: n.body!,
      channel: this.channel,
      priority: 'high',
      payload: JSON.stringify(message),
    });
  }

  /** Opens the route that the message names under "location", on top of whatever shows. */
  handleMessage(message: PushMessage | null | undefined): void {
    const data = message?.data;
    // An own member only: a data map from the wire may name anything.
    const location = data && Object.hasOwn(data, 'location') ? data.location : undefined;
    if (typeof location === 'string' && location !== '') openNamedRoute(location);
  }
}

/** The navigator, as far as a message needs it: whether it can act, and a push by route name. */
export interface RouteOpener {
  isReady(): boolean;
  push(name: string): void;
}

// Given by the root view: start-up sets up the messages before the navigator's code is loaded.
let opener: RouteOpener | null = null;
let waitingRoute: string | null = null;

export function setRouteOpener(routes: RouteOpener): void {
  opener = routes;
}

/** Pushes a route of the table by name; a name outside the table opens nothing. */
export function openNamedRoute(name: string): void {
  if (!namedRoutes.has(name)) return;
  if (!opener?.isReady()) {
    waitingRoute = name;
    return;
  }
  opener.push(name);
}

/** Called when the navigator exists: a message that arrived before it is handled now. */
export function openWaitingRoute(): void {
  const name = waitingRoute;
  waitingRoute = null;
  if (name) openNamedRoute(name);
}

/** Rebuilds the tapped message from the notification's payload, the JSON text of the whole message. */
export function messageFromPayload(payload: string | undefined): PushMessage | null {
  if (!payload) return null;
  try {
    return messageFromJson(JSON.parse(payload));
  } catch {
    return null;
  }
}

/** A 31-bit hash of a text, for a notification identifier. */
export function hashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}
