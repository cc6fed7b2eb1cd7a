/*
 * Follows a registration drop that fails at logout through later starts and subscriptions. The
 * messaging library is mocked so that each attempt is logged and then fails while
 * mockService.reachable is false. The debt itself lives in the 'pushCleanUp' box from
 * installFakes, which outlasts a client, so making a second client plays a restart of the app.
 */
import { installFakes } from '@/test_support/fakes';
import { createPlatformPushMessaging } from './push_messaging_platform.native';

// The messaging library as the app sees it; `mockService.reachable` plays the network.
const mockService = { reachable: true, calls: [] as string[] };
// Jest lifts these mocks above the imports, and a factory may refer to an outer variable only when
// its name starts with "mock". One existing app is reported, so initializeApp skips creating
// another.
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [{}], initializeApp: jest.fn() }));
jest.mock('expo-notifications', () => ({ requestPermissionsAsync: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => {
  const call = (what: string) => async () => {
    // Logged before the failure, so refused attempts show up too.
    mockService.calls.push(what);
    if (!mockService.reachable) throw new Error('SERVICE_NOT_AVAILABLE');
  };
  return {
    getMessaging: () => ({}),
    deleteToken: call('deleteToken'),
    subscribeToTopic: (_m: unknown, topic: string) => call(`subscribe ${topic}`)(),
    unsubscribeFromTopic: (_m: unknown, topic: string) => call(`unsubscribe ${topic}`)(),
  };
});

let f: ReturnType<typeof installFakes>;
beforeEach(() => {
  f = installFakes();
  mockService.reachable = true;
  mockService.calls = [];
});

/**
 * initializeApp does not wait for the owed drop, so the tests give it a turn of the event loop to
 * finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('dropping the registration on Android', () => {
  it('owes a drop that failed at logout and makes it good at the next start', async () => {
    const before = createPlatformPushMessaging();
    mockService.reachable = false;
    await expect(before.deleteRegistration()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    // Logout empties the token box; the owed drop is kept elsewhere.
    f.tokenBox.clear();
    // One entry in the box is the debt; it must survive the emptied token box.
    expect(f.boxes.boxFor('pushCleanUp').size).toBe(1);

    mockService.reachable = true;
    mockService.calls = [];
    const next = createPlatformPushMessaging();
    await next.initializeApp();
    await settled();
    expect(mockService.calls).toEqual(['deleteToken']);
    expect(f.boxes.boxFor('pushCleanUp').size).toBe(0);

    // Made good once: the start after that drops nothing.
    mockService.calls = [];
    await createPlatformPushMessaging().initializeApp();
    await settled();
    expect(mockService.calls).toEqual([]);
  });

  it('subscribes the next child only once the old registration is gone', async () => {
    mockService.reachable = false;
    const messaging = createPlatformPushMessaging();
    await expect(messaging.deleteRegistration()).rejects.toThrow();
    // The start tries the drop again, fails again and still resolves, because that error is only
    // logged.
    await messaging.initializeApp();
    await settled();
    await expect(messaging.subscribeToTopic('ins_2_session_9')).rejects.toThrow();
    // The subscription failed on the drop that precedes it, so the library never saw the topic.
    expect(mockService.calls).not.toContain('subscribe ins_2_session_9');

    mockService.reachable = true;
    mockService.calls = [];
    await messaging.subscribeToTopic('ins_2_session_9');
    // The order matters: a token deleted after subscribing would take the new topic with it.
    expect(mockService.calls).toEqual(['deleteToken', 'subscribe ins_2_session_9']);
  });

  it('owes nothing after a drop that succeeded', async () => {
    const messaging = createPlatformPushMessaging();
    await messaging.deleteRegistration();
    mockService.calls = [];
    // Subscribing settles the debt first; with none left, deleteToken must not run a second time.
    await messaging.subscribeToTopic('ins_1_session_5');
    expect(mockService.calls).toEqual(['subscribe ins_1_session_5']);
    expect(f.boxes.boxFor('pushCleanUp').size).toBe(0);
  });
});
