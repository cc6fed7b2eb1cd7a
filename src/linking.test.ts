import { reloadTargetOf } from './linking';

describe('reloadTargetOf: the screen a typed or reloaded path names', () => {
  it.each([
    // the app's own address, answered at once, and other spellings of it, which go the long way
    ['', '/'],
    ['/', '/'],
    ['//', '/'],
    ['/?from=sms', '/'],
    // a screen of the stack, a dashboard tab, and a nested path
    ['/about', 'About'],
    ['/dashboard/fees', 'Fees'],
    ['/fees/transactions', 'TransactionHistory'],
    ['/notice/view', 'NoticeView'],
  ])('%p names %p', (path, name) => {
    expect(reloadTargetOf(path)).toEqual({ name });
  });

  it('names nothing for a path of no screen', () => {
    expect(reloadTargetOf('/no-such-screen')).toBeNull();
  });
});
