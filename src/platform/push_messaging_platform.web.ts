// The browser build's push messages come from the reference server's sandbox: topics are kept
// there per device, and messages arrive over Server-Sent Events.
import { env } from '@/config/settings';
import { whenStartComplete } from '@/lib/start_marks';
import { messageFromJson, type PushMessage } from './push_message';
import type { MessageListener, PushMessaging } from './push_messaging';

const DEVICE_KEY = 'push_device_id';
// After an error reply or a dropped stream: 1 s, 2 s, 4 s ... up to half a minute between tries.
export const RECONNECT_FIRST_MS = 1000;
export const RECONNECT_MAX_MS = 30_000;
// The stream holds one of the browser's six connections to the server for as long as it is open,
// so it waits for the start to be over; a start that never completes does not keep it shut.
export const STREAM_AFTER_START_MAX_MS = 10_000;

function startOver(): Promise<void> {
  return Promise.race([
    whenStartComplete(),
    new Promise<void>((resolve) => setTimeout(resolve, STREAM_AFTER_START_MAX_MS)),
  ]);
}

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
  let retry: ReturnType<typeof setTimeout> | null = null;
  let failures = 0;

  const close = () => {
    source?.close();
    source = null;
    if (retry !== null) clearTimeout(retry);
    retry = null;
    failures = 0;
  };
  const connect = () => {
    if (!sandbox || source || retry !== null || typeof EventSource === 'undefined') return;
    const stream = new EventSource(`${sandbox}/events?device_id=${encodeURIComponent(deviceId())}`);
    source = stream;
    stream.onopen = () => {
      failures = 0;
    };
    stream.onmessage = (event) => {
      let message: PushMessage | null = null;
      try {
        message = messageFromJson(JSON.parse(event.data));
      } catch {
        return;
      }
      if (message) listeners.forEach((listener) => listener(message!));
    };
    // The browser gives up for good after an error reply and retries a dropped stream at its own
    // fixed pace; this build retries both, pausing longer after each failure in a row.
    stream.onerror = () => {
      if (source !== stream) return;
      stream.close();
      source = null;
      const pause = Math.min(RECONNECT_FIRST_MS * 2 ** failures, RECONNECT_MAX_MS);
      failures += 1;
      retry = setTimeout(() => {
        retry = null;
        connect();
      }, pause);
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
      startOver().then(() => {
        if (listeners.size > 0) connect();
      });
      return () => listeners.delete(listener);
    },
    subscribeToTopic: (topic) => post('/subscribe', { device_id: deviceId(), topic }),
    unsubscribeFromTopic: (topic) => post('/unsubscribe', { device_id: deviceId(), topic }),
    async deleteRegistration() {
      // This browser forgets the device first, so that whoever signs in next gets a new device id
      // and stream even when the sandbox cannot be reached: the old id's topics reach no one here.
      const oldId = window.localStorage.getItem(DEVICE_KEY);
      close();
      window.localStorage.removeItem(DEVICE_KEY);
      if (listeners.size > 0) connect();
      if (oldId) await post('/deleteDevice', { device_id: oldId });
    },
  };
}
