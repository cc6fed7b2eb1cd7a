// The browser build's push messages come from the reference server's sandbox: topics are kept
// there per device, and messages arrive over Server-Sent Events. A browser opens at most six
// connections to one server, and a stream holds one for as long as it is open: so the tabs of a
// browser share one stream. The tab that holds the lock of it (Web Locks) opens it and hands each
// message to the other tabs (a BroadcastChannel); a tab that comes to the front takes the stream
// over, so a hidden tab gives it up, and when the holder closes a waiting tab takes it.
import { env } from '@/config/settings';
import { whenStartOver } from '@/lib/start_marks';
import { messageFromJson, type PushMessage } from './push_message';
import type { MessageListener, PushMessaging } from './push_messaging';

const DEVICE_KEY = 'push_device_id';
// After an error reply or a dropped stream: 1 s, 2 s, 4 s ... up to half a minute between tries.
export const RECONNECT_FIRST_MS = 1000;
export const RECONNECT_MAX_MS = 30_000;
// The stream holds one of the browser's six connections to the server for as long as it is open,
// so it waits for the start to be over; a start that never completes does not keep it shut.
export const STREAM_AFTER_START_MAX_MS = 10_000;

const startOver = () => whenStartOver(STREAM_AFTER_START_MAX_MS);

const STREAM_LOCK = 'kelvora-push-stream';
const RELAY_CHANNEL = 'kelvora-push-messages';

type RelayNote = { kind: 'message'; message: unknown } | { kind: 'device' };

/** The lock and the channel the tabs share; none where the browser lacks either. */
function browserRelay(): { locks: LockManager; channel: BroadcastChannel } | null {
  if (typeof BroadcastChannel === 'undefined' || typeof navigator === 'undefined' || !navigator.locks)
    return null;
  return { locks: navigator.locks, channel: new BroadcastChannel(RELAY_CHANNEL) };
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
  const deliver = (message: PushMessage) => listeners.forEach((listener) => listener(message));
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
  const relay = browserRelay();
  const tab = typeof document === 'undefined' ? null : document;
  const inFront = () => tab?.visibilityState !== 'hidden';
  const connect = () => {
    if (!sandbox || source || retry !== null || typeof EventSource === 'undefined') return;
    const stream = new EventSource(`${sandbox}/events?device_id=${encodeURIComponent(deviceId())}`);
    source = stream;
    stream.onopen = () => {
      failures = 0;
    };
    stream.onmessage = (event) => {
      let raw: unknown;
      try {
        raw = JSON.parse(event.data);
      } catch {
        return;
      }
      const message = messageFromJson(raw);
      if (!message) return;
      relay?.channel.postMessage({ kind: 'message', message: raw } satisfies RelayNote);
      deliver(message);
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

  // Whether this tab holds the browser's stream, and its latest request of the lock: a request
  // that a newer one replaced lets the lock go as soon as it is granted.
  let holding = false;
  let ticket: object | null = null;
  const take = (steal: boolean) => {
    if (!relay) return connect();
    if (holding) return;
    const mine = {};
    ticket = mine;
    relay.locks
      .request(STREAM_LOCK, { steal }, () => {
        if (ticket !== mine || listeners.size === 0) return undefined;
        holding = true;
        connect();
        // Held until the tab closes, or another tab in front steals it.
        return new Promise<void>(() => undefined);
      })
      .catch(() => {
        // Stolen: the stream is another tab's now; this one waits to take it back.
        if (ticket !== mine) return;
        holding = false;
        close();
        take(false);
      });
  };
  if (relay) {
    relay.channel.onmessage = (event: MessageEvent<RelayNote>) => {
      const note = event.data;
      if (note?.kind === 'message') {
        const message = messageFromJson(note.message);
        if (message && !holding) deliver(message);
      } else if (note?.kind === 'device' && holding) {
        // Another tab signed out: the stream follows the browser's new device.
        close();
        connect();
      }
    };
    tab?.addEventListener('visibilitychange', () => {
      if (inFront() && ticket !== null && !holding) take(true);
    });
  }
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
        // A tab in front takes the stream at once; one opened behind the others waits its turn.
        if (listeners.size > 0) take(inFront());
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
      if (listeners.size > 0 && (holding || !relay)) connect();
      relay?.channel.postMessage({ kind: 'device' } satisfies RelayNote);
      if (oldId) await post('/deleteDevice', { device_id: oldId });
    },
  };
}
