/*
 * Checks the first screen through the whole rendered app, with the settings and the link launcher
 * replaced by fakes. Each test starts through one helper, which installs the fakes before
 * rendering and waits for the proceed button, then presses texts and reads what the fake launcher
 * recorded.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { installFakes } from '@/test_support/fakes';
import { renderApp } from '@/test_support/render_app';

async function showGetStarted(settings: Record<string, string> = {}) {
  const fakes = installFakes(settings);
  renderApp();
  await screen.findByRole('button', { name: 'Accepted & Proceed' });
  return fakes;
}

describe('GetStartedScreen', () => {
  // Settings are text, so the rows pass strings; only "0" brings the line up.
  it.each([
    ['0', true],
    ['1', false],
    ['2', false],
  ])('IS_KELVORA %p: "Powered by Kelvora" shown: %p', async (value, shown) => {
    await showGetStarted({ IS_KELVORA: value });
    expect(screen.queryByText('Powered by Kelvora') !== null).toBe(shown);
  });

  it('shows the brand caption and draws the logo at LOGO_WIDTH by LOGO_HEIGHT', async () => {
    await showGetStarted({ LOGO_WIDTH: '120', LOGO_HEIGHT: '60', LOGO_TEXT: 'Greenfield High' });
    expect(screen.getByText('Greenfield High')).toBeTruthy();
    expect(screen.getByLabelText('Logo')).toHaveStyle({ width: 120, height: 60 });
  });

  it('opens the three policy pages and the product site from their links only', async () => {
    const f = await showGetStarted();
    fireEvent.press(screen.getByText('privacy policy,', { exact: false }));
    fireEvent.press(screen.getByText('terms & conditions', { exact: false }));
    fireEvent.press(screen.getByText('refund policy.', { exact: false }));
    fireEvent.press(screen.getByText('Powered by Kelvora'));
    // The two plain stretches of the agreement are pressed as well; the list of exactly four
    // addresses below shows that they open nothing.
    fireEvent.press(screen.getByText('& '));
    fireEvent.press(screen.getByText('Read it out before using our app.'));
    // Opening happens after an awaited `canOpen`, so nothing is recorded yet when the press
    // returns. A zero timer lets the pending promises run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(f.opened).toEqual([
      'https://school.test/privacy',
      'https://school.test/terms',
      'https://school.test/refund',
      'https://kelvora.test/',
    ]);
  });

  it('a link the platform cannot open does nothing visible', async () => {
    const f = await showGetStarted();
    // Replaced after rendering but before the press, which is soon enough because the launcher is
    // consulted at the tap.
    f.launcher.canOpen = async () => false;
    fireEvent.press(screen.getByText('privacy policy,', { exact: false }));
    await new Promise((r) => setTimeout(r, 0));
    expect(f.opened).toEqual([]);
    expect(screen.getByRole('button', { name: 'Accepted & Proceed' })).toBeTruthy();
  });

  it('"Accepted & Proceed" opens the mobile-number screen', async () => {
    await showGetStarted({ REGISTER_TEXT: 'Sign in, parents' });
    fireEvent.press(screen.getByRole('button', { name: 'Accepted & Proceed' }));
    expect(await screen.findByText('Sign in, parents')).toBeTruthy();
    expect(screen.getByLabelText('Your mobile number')).toBeTruthy();
  });
});
