/*
 * Drives the page from the app's side with `showPaymentPage` and from the screen with the cross.
 * The cases settle who hears of a closing: `onClose` runs when the parent closes the page or
 * another page replaces it, but not when the payment closes it through its handle. The page shown
 * is module state and outlives a test's render, hence the clean-up after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaymentPageHost, showPaymentPage, shownPaymentPage, type PaymentPageHandle } from './payment_page';
import { setPaymentWebViewForTests, type PaymentWebViewProps } from './payment_web_view';

/**
 * Prints its address, so that a test can tell which page is on screen.
 */
function FakeWebView({ url }: PaymentWebViewProps) {
  return <Text>{`web view at ${url}`}</Text>;
}

/**
 * Each request gets its own `onClose` mock, so two pages are counted apart.
 */
const page = (url: string) => ({ url, title: 'PhonePe', onShouldNavigate: () => true, onClose: jest.fn() });

describe('the payment page over the app', () => {
  beforeEach(() => setPaymentWebViewForTests(FakeWebView));
  afterEach(() => {
    setPaymentWebViewForTests(null);
    // A page a test left open is replaced by one that is closed at once.
    if (shownPaymentPage()) act(() => showPaymentPage(page('about:blank')).close());
  });

  it("shows the page in the web view; the parent's cross closes it and says so once", async () => {
    render(<PaymentPageHost />);
    const first = page('https://pay.test/1');
    // `void` keeps the handle from being the callback's return value, where `act` looks for a
    // promise.
    act(() => void showPaymentPage(first));
    // Awaited because the host loads the web view lazily, under Suspense.
    expect(await screen.findByText('web view at https://pay.test/1')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'PhonePe' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close PhonePe' }));
    expect(first.onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/web view at/)).toBeNull();
  });

  it('a page closed by its payment is gone without a word; a new page ends the one before', async () => {
    render(<PaymentPageHost />);
    const first = page('https://pay.test/1');
    const second = page('https://pay.test/2');
    act(() => void showPaymentPage(first));
    let handle: PaymentPageHandle | undefined;
    act(() => {
      handle = showPaymentPage(second);
    });
    expect(first.onClose).toHaveBeenCalled();
    expect(await screen.findByText('web view at https://pay.test/2')).toBeTruthy();
    act(() => handle!.close());
    expect(second.onClose).not.toHaveBeenCalled();
    expect(screen.queryByText(/web view at/)).toBeNull();
  });
});
