import { setSettingsForTests } from '@/config/settings';
import { homePartDone, resetStartMarksForTests, startEndedElsewhere } from '@/lib/start_marks';
import { testSettings } from '@/test_support/fakes';
import type { PushMessage } from './push_messaging';
import {
  createPlatformPushMessaging,
  RECONNECT_FIRST_MS,
  RECONNECT_MAX_MS,
  STREAM_AFTER_START_MAX_MS,
} from './push_messaging_platform.web';

const SANDBOX = 'http://server.test/sandbox/push';

/** A browser's event stream that the test opens, fails and feeds by hand. */
class FakeEventSource {
  static made: FakeEventSource[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.made.push(this);
  }
  close() {
    this.closed = true;
  }
  get deviceId() {
    return new URL(this.url).searchParams.get('device_id');
  }
  open() {
    if (!this.closed) this.onopen?.();
  }
  fail() {
    if (!this.closed) this.onerror?.();
  }
  deliver(message: object) {
    if (!this.closed) this.onmessage?.({ data: JSON.stringify(message) });
  }
}

const latest = () => FakeEventSource.made.at(-1)!;
const storage = new Map<string, string>();
let sandboxUp: boolean;
let posted: { path: string; body: Record<string, string> }[];

beforeEach(() => {
  setSettingsForTests({ ...testSettings, PUSH_SANDBOX_URL: SANDBOX });
  FakeEventSource.made = [];
  storage.clear();
  sandboxUp = true;
  posted = [];
  Object.assign(globalThis, {
    EventSource: FakeEventSource,
    window: globalThis,
    localStorage: {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
      removeItem: (key: string) => void storage.delete(key),
    },
    fetch: async (url: string, init: { body: string }) => {
      if (!sandboxUp) throw new TypeError('Failed to fetch');
      posted.push({ path: url.slice(SANDBOX.length), body: JSON.parse(init.body) });
      return { ok: true, status: 200 };
    },
  });
});

afterEach(() => jest.useRealTimers());

/** Lets the promise callbacks that are due run (fake timers leave those alone). */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Listening after a start that is over, so the stream opens at once. */
async function listening() {
  resetStartMarksForTests();
  startEndedElsewhere();
  const messaging = createPlatformPushMessaging();
  const received: PushMessage[] = [];
  messaging.onMessage((message) => received.push(message));
  await settle();
  return { messaging, received };
}

const fee = { notification: { title: 'Fee due', body: 'Fee due for Diya' }, data: {} };

describe('the browser build at logout', () => {
  it.each([
    ['answers', true],
    ['cannot be reached', false],
  ])('closes the stream and forgets the device when the sandbox %s', async (_case, up) => {
    const { messaging, received } = await listening();
    await messaging.subscribeToTopic('ins_2_studentid_S0107');
    const before = latest();
    before.open();
    const oldId = before.deviceId!;

    sandboxUp = up;
    const logout = messaging.deleteRegistration();
    if (up) await logout;
    else await expect(logout).rejects.toThrow('Failed to fetch');

    expect(before.closed).toBe(true);
    before.deliver(fee);
    expect(received).toEqual([]);
    // The next person on this browser listens as a new device.
    const after = latest();
    expect(after).not.toBe(before);
    expect(after.deviceId).not.toBe(oldId);
    expect(storage.get('push_device_id')).toBe(after.deviceId);
    if (up) expect(posted.at(-1)).toEqual({ path: '/deleteDevice', body: { device_id: oldId } });
  });
});

describe('the browser message stream', () => {
  it('opens once the Home tab is complete, not while the start still needs the connections', async () => {
    resetStartMarksForTests();
    createPlatformPushMessaging().onMessage(() => undefined);
    homePartDone('logo');
    homePartDone('status');
    await settle();
    expect(FakeEventSource.made).toHaveLength(0);
    homePartDone('photo');
    await settle();
    expect(FakeEventSource.made).toHaveLength(1);
  });

  it('opens after a while even when the start never completes', async () => {
    jest.useFakeTimers();
    resetStartMarksForTests();
    createPlatformPushMessaging().onMessage(() => undefined);
    jest.advanceTimersByTime(STREAM_AFTER_START_MAX_MS - 1);
    await settle();
    expect(FakeEventSource.made).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await settle();
    expect(FakeEventSource.made).toHaveLength(1);
  });

  it('reconnects after error replies with a growing pause, and from the first pause again once open', async () => {
    jest.useFakeTimers();
    const { received } = await listening();
    const pauses = [RECONNECT_FIRST_MS, 2 * RECONNECT_FIRST_MS, 4 * RECONNECT_FIRST_MS];
    for (const pause of pauses) {
      const count = FakeEventSource.made.length;
      latest().fail();
      jest.advanceTimersByTime(pause - 1);
      expect(FakeEventSource.made).toHaveLength(count);
      jest.advanceTimersByTime(1);
      expect(FakeEventSource.made).toHaveLength(count + 1);
      expect(FakeEventSource.made[count - 1]!.closed).toBe(true);
    }

    latest().open();
    latest().deliver(fee);
    expect(received).toHaveLength(1);
    // A dropped stream after it was open starts over with the shortest pause.
    const count = FakeEventSource.made.length;
    latest().fail();
    jest.advanceTimersByTime(RECONNECT_FIRST_MS);
    expect(FakeEventSource.made).toHaveLength(count + 1);
  });

  it('waits at most the longest pause between tries', async () => {
    jest.useFakeTimers();
    await listening();
    for (let i = 0; i < 10; i++) {
      latest().fail();
      jest.advanceTimersByTime(RECONNECT_MAX_MS);
    }
    expect(FakeEventSource.made).toHaveLength(11);
  });
});
