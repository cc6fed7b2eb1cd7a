/*
 * Drives FirebaseApi with fake messaging and fake local notifications, then looks at what was set
 * up, what was shown and which routes the navigator holds. Set-up runs partly in the background,
 * so the cases flush pending work before they deliver a message. Routes are checked on the real
 * navigator state, both when the app is already rendered and when the message comes first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FirebaseApi, handleBackgroundMessage, highImportanceChannel } from './firebase_api';
import { navigatorKey } from '@/navigator_key';
import { installFakes } from '@/test_support/fakes';
import { renderApp } from '@/test_support/render_app';

function setUp() {
  const f = installFakes();
  const api = new FirebaseApi(f.push.messaging, highImportanceChannel, f.local.notifications);
  return { f, api };
}

/**
 * initNotification starts its two set-ups without awaiting them. An empty async act lets their
 * pending promise steps run, so handlers are registered before a case uses them.
 */
const flush = () => act(async () => {});

describe('FirebaseApi.initNotification', () => {
  it('asks for alert, badge and sound, then sets up pushes and the channel', async () => {
    const { f, api } = setUp();
    await api.initNotification();
    await flush();
    // Only the first two calls are compared, which fixes the order: permission is requested before
    // the presentation options are set.
    expect(f.push.calls.slice(0, 2)).toEqual([
      'requestPermission {"alert":true,"badge":true,"sound":true,"provisional":false}',
      'presentation {"alert":false,"badge":true,"sound":false}',
    ]);
    expect(f.local.icon()).toBe('@drawable/ic_launcher');
    expect(f.local.channels).toEqual([
      {
        id: 'high_importance_notification',
        name: 'high importance notifiaction',
        description: 'This channel is used for high important notification',
        importance: 'max',
        playSound: true,
        enableVibration: true,
        showBadge: true,
        enableLights: false,
      },
    ]);
    expect(f.push.backgroundHandler()).toBe(handleBackgroundMessage);
  });

  it('shows a foreground message with title and body on the channel, with the whole message as payload', async () => {
    const { f, api } = setUp();
    await api.initNotification();
    await flush();
    const message = {
      notification: { title: 'Holiday', body: 'School closed on Friday' },
      data: { location: '/notice' },
    };
    f.push.deliverForeground(message);
    // This message lacks a body and the next has no notification at all, so neither may add to the
    // single one shown.
    f.push.deliverForeground({ notification: { title: 'No body' }, data: {} });
    f.push.deliverForeground({ data: { location: '/notice' } });
    await flush();
    expect(f.local.shown).toHaveLength(1);
    const [shown] = f.local.shown;
    expect(shown).toMatchObject({ title: 'Holiday', body: 'School closed on Friday', priority: 'high' });
    expect(shown.channel.id).toBe('high_importance_notification');
    // The payload has to hold the whole message, because a later tap rebuilds the message from it
    // to find data.location.
    expect(JSON.parse(shown.payload)).toEqual(message);
  });
});

describe('opening the route a message names', () => {
  it('a tapped notification opens a route of the table on top of the current screen', async () => {
    const { f, api } = setUp();
    renderApp();
    await screen.findByRole('button', { name: 'Accepted & Proceed' });
    await api.initNotification();
    await flush();
    // Moving on to Register first makes the later push visible: the tapped route must land above
    // it.
    fireEvent.press(screen.getByRole('button', { name: 'Accepted & Proceed' }));
    await screen.findByLabelText('Your mobile number');
    f.local.tap(JSON.stringify({ data: { location: '/' } }));
    // "/" is already at the bottom of the stack, yet a second "/" is expected on top: the route is
    // pushed, not returned to.
    await waitFor(() =>
      expect(navigatorKey.getRootState()!.routes.map((r) => r.name)).toEqual(['/', 'Register', '/']),
    );
  });

  it.each([
    ['a name outside the table', { data: { location: '/fees' } }],
    ['no "location"', { data: { other: 'x' } }],
    ['no message', null],
  ])('%s opens nothing', async (_case, message) => {
    const { f, api } = setUp();
    renderApp();
    await screen.findByRole('button', { name: 'Accepted & Proceed' });
    await api.initNotification();
    await flush();
    // The same message arrives by three ways, opened push, direct call and tapped notification,
    // and none may change the routes. The cast lets the null case through the type.
    f.push.deliverOpened(message as never);
    api.handleMessage(message);
    f.local.tap(message ? JSON.stringify(message) : undefined);
    // A payload that is not JSON is read as no message, so the tap is ignored instead of throwing.
    f.local.tap('not json');
    await flush();
    expect(navigatorKey.getRootState()!.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('the message that launched the app opens its route once the navigator exists', async () => {
    const { f, api } = setUp();
    // This has to precede initNotification, which asks for the launching message during set-up. No
    // navigator is ready at that point, so the route is kept waiting until renderApp brings one
    // up.
    f.push.setInitialMessage({ data: { location: '/' } });
    await api.initNotification();
    await flush();
    renderApp();
    // The first "/" is the start screen and the second the waiting route. The optional chaining
    // covers polls made before the navigator has a state.
    await waitFor(() => expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/', '/']));
  });
});
