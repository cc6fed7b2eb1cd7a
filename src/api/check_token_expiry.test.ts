/*
 * Pins when an access token counts as expired and what a renewal does to storage. The expiry cases
 * pass isExpired a chosen clock. The renewal cases put an expired token in the fake token box,
 * script the reply of /register/refreshToken, run checkExpiry and read the box again, so a refused
 * renewal shows up as an unchanged token.
 */
import { errorText } from './app_error';
import { CheckTokenExpiry, isExpired } from './check_token_expiry';
import { installFakes } from '@/test_support/fakes';
import { makeToken, nowSeconds } from '@/test_support/fake_server';

describe('token expiry', () => {
  it('is tested against "exp" with no margin', () => {
    const now = Date.now();
    // Flooring and adding 1 puts exp between 1 and 1000 ms ahead of now. With now = 1700000000400,
    // exp is 1700000001, which is 600 ms ahead.
    const exp = Math.floor(now / 1000) + 1;
    expect(isExpired(makeToken({ exp }), now)).toBe(false);
    // The comparison is strict, so the instant exp * 1000 still counts as valid and one
    // millisecond later is the first expired one.
    expect(isExpired(makeToken({ exp }), exp * 1000 + 1)).toBe(true);
  });

  it.each(['null', 'not-a-token', 'a.b.c'])('cannot decode %p', (token) => {
    expect(() => isExpired(token)).toThrow();
  });
});

describe('CheckTokenExpiry.checkExpiry', () => {
  it('returns a valid stored token without any request', async () => {
    const { server, tokenBox } = installFakes();
    const token = makeToken({ sub: '1', name: '9876543210', exp: nowSeconds() + 1 });
    tokenBox.set('token', token);
    expect(await new CheckTokenExpiry().checkExpiry()).toEqual({ token });
    expect(server.requests).toHaveLength(0);
  });

  it("renews an expired token with the refresh token and stores the reply's first member", async () => {
    const { server, tokenBox } = installFakes();
    tokenBox.set('token', makeToken({ exp: nowSeconds() - 1 }));
    tokenBox.set('refresh_token', 'refresh-1');
    // The member named token comes second, so a lookup by name instead of by position would store
    // "not-this-one" and fail here.
    server.on('POST /register/refreshToken', { body: { access: 'new-token', token: 'not-this-one' } });
    const result = await new CheckTokenExpiry().checkExpiry();
    expect(result).toEqual({ access: 'new-token', token: 'not-this-one' });
    expect(tokenBox.get('token')).toBe('new-token');
    const [renewal] = server.requests;
    expect(renewal.body).toEqual({ refresh_token: 'refresh-1', user_type: 'PARENT' });
    expect(renewal.headers.Authorization).toBeUndefined();
  });

  it('fails with "Error" when the renewal is refused, keeping the expired token', async () => {
    const { server, tokenBox } = installFakes();
    const expired = makeToken({ exp: nowSeconds() - 1 });
    tokenBox.set('token', expired);
    server.on('POST /register/refreshToken', { status: 401, body: { message: 'Invalid refresh token' } });
    // The catch turns the rejection into a value, so its text can be checked as well as the
    // storage afterwards.
    const failure = await new CheckTokenExpiry().checkExpiry().catch((e) => e);
    expect(errorText(failure)).toBe('Exception: Error');
    expect(tokenBox.get('token')).toBe(expired);
  });

  // These bodies are all objects, so decodeObject lets them through and the check on the first
  // value refuses them. Without it, 42 or an empty text would reach storage.
  it.each<[string, unknown]>([
    ['no members', {}],
    ['an empty text', { token: '' }],
    ['a number', { token: 42 }],
    ['null', { token: null }],
    ['an object', { token: { value: 'x' } }],
  ])('a renewal reply whose first member is %s counts as refused; nothing is stored', async (_case, body) => {
    const { server, tokenBox } = installFakes();
    const expired = makeToken({ exp: nowSeconds() - 1 });
    tokenBox.set('token', expired);
    server.on('POST /register/refreshToken', { body });
    const failure = await new CheckTokenExpiry().checkExpiry().catch((e) => e);
    expect(errorText(failure)).toBe('Exception: Error');
    expect(tokenBox.get('token')).toBe(expired);
  });

  // An empty storage reads as the text "null", which fails to decode before a renewal is tried.
  it('fails when nothing is stored', async () => {
    await expect(new CheckTokenExpiry().checkExpiry()).rejects.toThrow();
  });

  it('lets every concurrent call renew on its own; the last stored wins', async () => {
    const { server, tokenBox } = installFakes();
    tokenBox.set('token', makeToken({ exp: nowSeconds() - 1 }));
    let n = 0;
    server.on('POST /register/refreshToken', () => ({ body: { token: `t${++n}` } }));
    await Promise.all([new CheckTokenExpiry().checkExpiry(), new CheckTokenExpiry().checkExpiry()]);
    expect(server.requestsTo('/register/refreshToken')).toHaveLength(2);
    expect(['t1', 't2']).toContain(tokenBox.get('token'));
  });
});
