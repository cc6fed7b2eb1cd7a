// The browser build's push messages come from the reference server's sandbox: topics are kept
// there per device, and messages arrive over Server-Sent Events.
import { env } from '@/config/settings';
import {
  messageFromJson,
  type MessageListener,
  type PushMessage,
  type PushMessaging,
} from './push_messaging';

const DEVICE_KEY = 'push_device_id';

function deviceId(): string {
  let id = window.localStorage.getItem(DEVICE_KEY);
  if (!id) {
    id = `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
    window.localStorage.setItem(DEVICE_KEY, id);
  }
  return id;
}

export function createPlatformPushMessaging(): PushMessaging {
  const sandbox = env('PUSH_SANDBOX_URL');
  const post = async (path: string, body: Record<string, string>) => {
    if (!sandbox) return;
    const response = await fetch(`${sandbox}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`Push sandbox refused ${path}: ${response.status}`);
  };
  const listeners = new Set<MessageListener>();
  let source: EventSource | null = null;
  const connect = () => {
    if (!sandbox || source || typeof EventSource === 'undefined') return;
    source = new EventSource(`${sandbox}/events?device_id=${encodeURIComponent(deviceId())}`);
    source.onmessage = (event) => {
      let message: PushMessage | null = null;
      try {
        message = messageFromJson(JSON.parse(event.data));
      } catch {
        return;
      }
      if (message) listeners.forEach((listener) => listener(message!));
    };
  };
  return {
    async initializeApp() {},
    async requestPermission() {},
    async setForegroundPresentationOptions() {},
    async getInitialMessage() {
      return null;
    },
    onMessageOpenedApp: () => () => undefined,
    setBackgroundMessageHandler() {},
    onMessage(listener) {
      listeners.add(listener);
      connect();
      return () => listeners.delete(listener);
    },
    subscribeToTopic: (topic) => post('/subscribe', { device_id: deviceId(), topic }),
    unsubscribeFromTopic: (topic) => post('/unsubscribe', { device_id: deviceId(), topic }),
    async deleteRegistration() {
      await post('/deleteDevice', { device_id: deviceId() });
      // The sandbox closed our stream; open a fresh one for whoever signs in next.
      source?.close();
      source = null;
      if (listeners.size > 0) connect();
    },
  };
}
