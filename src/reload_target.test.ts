import { routeToReopen } from './reload_target';

describe('routeToReopen: what a reloaded path opens once the entry check has decided', () => {
  it.each([
    // signed in: screens without inputs come back, the others fall back to the dashboard
    ['About', 200, 'About'],
    ['Schools', 200, 'Schools'],
    ['Fees', 200, 'Fees'],
    ['Home', 200, null],
    ['Profile', 200, null],
    ['Dashboard', 200, null],
    // a sign-in step while signed in: the dashboard
    ['Register', 200, null],
    ['VerifyOtp', 200, null],
    // signed out: no path skips sign-in
    ['Register', 401, 'Register'],
    ['VerifyOtp', 401, null],
    ['About', 401, null],
    ['Schools', 401, null],
    ['Fees', 401, null],
    ['GetStarted', 401, null],
    // no connection, or a path of no screen: nothing
    ['About', 404, null],
    ['Register', null, null],
    ['/', 200, null],
    ['NoSuchScreen', 200, null],
  ] as const)('%s after %p: %p', (name, outcome, opened) => {
    expect(routeToReopen(name, outcome)).toBe(opened);
  });
});
