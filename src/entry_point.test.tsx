/*
 * Tests the start-up check of the stored sign-in, first by calling checkLoggedIn directly and then
 * through the rendered app. Each test installs fakes, then sets up the stored tokens, the network
 * and the server's answers before the check runs, since the check reads them as it goes. The
 * results are 200, 401 and 404; the screen tests look for the page shown for the last two.
 * Recorded requests and lookups show how far a check got before it ended.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { checkLoggedIn } from './entry_check';
import { setKeyValueBoxOpenerForTests } from '@/platform/key_value_box';
import { resetTokenStorageForTests } from '@/services/token_storage';
import { Fakes, installFakes } from '@/test_support/fakes';
import { expiredToken, validToken } from '@/test_support/fake_server';
import { renderApp } from '@/test_support/render_app';

const CHECK = '/authentication/isCustomerAuthenticated';

/** A token of three parts whose middle part is the given text, Base64url-encoded. */
const makeTokenWithPayload = (payload: string) =>
  `eyJhbGciOiJIUzI1NiJ9.${Buffer.from(payload).toString('base64url')}.signature`;

describe('checkLoggedIn', () => {
  it('fresh install: only the name lookup, then 401', async () => {
    const f = installFakes();
    expect(await checkLoggedIn()).toBe(401);
    // The host is looked up even when no token is stored; the missing token ends the check only
    // after that, before any request.
    expect(f.network.lookups).toBe(1);
    expect(f.server.requests).toHaveLength(0);
  });

  // Only status 200 with the text "1" means signed in. The status 500 row also carries "1", which
  // proves that the body alone is not enough.
  it.each<[string, { status?: number; body: unknown } | 'network-down', number]>([
    ['"1"', { body: '1' }, 200],
    ['"0"', { body: '0' }, 401],
    ['an empty text', { body: '' }, 401],
    ['a JSON value', { body: { res: 1 } }, 401],
    ['status 500', { status: 500, body: '1' }, 401],
    ['no reply at all', 'network-down', 404],
  ])('server answers %s', async (_case, reply, result) => {
    const f = installFakes();
    const token = validToken();
    f.tokenBox.set('token', token);
    f.server.on(`POST ${CHECK}`, reply);
    expect(await checkLoggedIn()).toBe(result);
    // The token travels in the body, and the request carries no Authorization header.
    expect(f.server.requestsTo(CHECK)[0].body).toEqual({ token });
    expect(f.server.requestsTo(CHECK)[0].headers.Authorization).toBeUndefined();
  });

  // When the lookup fails, the stored token alone decides between the two results.
  it.each([
    ['a stored sign-in: the no-connection page', validToken(), 404],
    ['nothing stored: get-started', undefined, 401],
  ])('network down at the lookup, %s, without asking the server', async (_case, token, result) => {
    const f = installFakes();
    if (token) f.tokenBox.set('token', token);
    f.network.up = false;
    expect(await checkLoggedIn()).toBe(result);
    expect(f.server.requestsTo(CHECK)).toHaveLength(0);
  });

  // The server is set to accept in these cases, so a 401 can come only from the failure to read
  // the token, not from a refusal.
  it.each<[string, (f: Fakes) => void]>([
    [
      'a stored token whose payload is no object',
      (f) => f.tokenBox.set('token', makeTokenWithPayload('null')),
    ],
    [
      'a stored token whose payload is no JSON',
      (f) => f.tokenBox.set('token', makeTokenWithPayload('{"exp":')),
    ],
    [
      'a store that cannot be read',
      () => {
        resetTokenStorageForTests();
        setKeyValueBoxOpenerForTests(async () => {
          // A TypeError is also what fetch rejects with when the network fails, so this case shows
          // that the kind of error alone is not taken for a lost connection.
          throw new TypeError('store unavailable');
        });
      },
    ],
  ])('%s: get-started, not the no-connection page', async (_case, arrange) => {
    const f = installFakes();
    f.server.on(`POST ${CHECK}`, { body: '1' });
    arrange(f);
    expect(await checkLoggedIn()).toBe(401);
  });

  // The expired token makes the check send both requests, the renewal and then the acceptance, so
  // either can be the one that hangs. The limit of 0.05 seconds keeps the wait to about 50 ms.
  it.each([
    ['the renewal', 'POST /register/refreshToken'],
    ['the acceptance request', `POST ${CHECK}`],
  ])('%s stalls: the no-connection page once the time limit has passed', async (_case, route) => {
    const f = installFakes({ REQUEST_TIMEOUT_SECONDS: '0.05' });
    f.tokenBox.set('token', expiredToken());
    f.server.on('POST /register/refreshToken', { body: { token: validToken() } });
    f.server.on(`POST ${CHECK}`, { body: '1' });
    // Must come after the two good answers, because it replaces the one for the route under test.
    f.server.on(route, 'stall');
    expect(await checkLoggedIn()).toBe(404);
  });

  it('renews an expired token first and asks with the new one', async () => {
    const f = installFakes();
    f.tokenBox.set('token', expiredToken());
    f.tokenBox.set('refresh_token', 'r1');
    const fresh = validToken();
    f.server.on('POST /register/refreshToken', { body: { token: fresh } });
    f.server.on(`POST ${CHECK}`, { body: '1' });
    expect(await checkLoggedIn()).toBe(200);
    // The order matters: the renewal comes first, and the check that follows carries the fresh
    // token, not the expired one.
    expect(f.server.requests.map((r) => r.path)).toEqual(['/register/refreshToken', CHECK]);
    expect(f.server.requestsTo(CHECK)[0].body).toEqual({ token: fresh });
  });

  // The two ways a renewal can fail part here: a refusal means signing in again, an unreachable
  // server means no connection.
  it.each<[string, { status: number; body: unknown } | 'network-down', number]>([
    ['refused', { status: 401, body: {} }, 401],
    ['unreachable', 'network-down', 404],
  ])('renewal %s ends in a result, never a spinner', async (_case, reply, result) => {
    const f = installFakes();
    f.tokenBox.set('token', expiredToken());
    f.server.on('POST /register/refreshToken', reply);
    expect(await checkLoggedIn()).toBe(result);
  });

  it('a stored "null" token from a reply without one counts as signed out', async () => {
    const f = installFakes();
    // The check uses the text "null" as its mark for no token, so a stored "null" skips the
    // renewal and ends like a fresh install.
    f.tokenBox.set('token', 'null');
    expect(await checkLoggedIn()).toBe(401);
  });
});

describe('EntryPoint screen', () => {
  it('shows the get-started screen for a parent who is not signed in', async () => {
    installFakes();
    renderApp();
    expect(await screen.findByRole('button', { name: 'Accepted & Proceed' })).toBeTruthy();
  });

  it('a signed-in parent who opens the app with no network sees the no-connection page', async () => {
    const f = installFakes();
    f.tokenBox.set('token', validToken());
    f.network.up = false;
    renderApp();
    expect(await screen.findByText('Look like you are not connected to the internet')).toBeTruthy();
    // Being offline must not sign the parent out, so the token has to be in the box still.
    expect(f.tokenBox.has('token')).toBe(true);
  });

  it('shows the no-connection page, whose "Try again" runs the whole check again', async () => {
    const f = installFakes();
    f.tokenBox.set('token', validToken());
    f.server.on(`POST ${CHECK}`, 'network-down');
    renderApp();
    expect(await screen.findByText('Look like you are not connected to the internet')).toBeTruthy();
    // The answer is changed before the press, so the second check gets a refusal and leads to a
    // different page from the first.
    f.server.on(`POST ${CHECK}`, { body: '0' });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Accepted & Proceed' })).toBeTruthy();
    // Two requests in total, one from each check, show that "Try again" asked the server anew.
    await waitFor(() => expect(f.server.requestsTo(CHECK)).toHaveLength(2));
  });
});
