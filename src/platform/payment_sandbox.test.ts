/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';
import {
  isOnOrigin,
  isSandboxMessage,
  openDomSandboxFrame,
  pageAddress,
  SANDBOX_MARK,
} from './payment_sandbox';

// jsdom has no text codecs, which Expo's URL (loaded on first use) needs.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const base = 'http://127.0.0.1:8080/sandbox';

describe('sandbox page addresses', () => {
  // Scheme, host and port decide, not the path: `/other` on port 8080 is taken, while
  // `/sandbox/pay` on port 9090 is refused. A script address parses as a URL but has no origin
  // that could match.
  it.each([
    ['a path on the sandbox', '/sandbox/phonepe/pay/ORD_1', true],
    ['an address on the sandbox origin', 'http://127.0.0.1:8080/other', true],
    ['another port', 'http://127.0.0.1:9090/sandbox/pay', false],
    ['another host', 'https://evil.test/sandbox/pay', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('takes %s: %s', (_, address, taken) => {
    expect(isOnOrigin(address, base)).toBe(taken);
  });

  it('resolves a relative page below the sandbox and adds the app origin', () => {
    const address = pageAddress('razorpay/checkout?options=%7B%7D', base, 'http://127.0.0.1:8080');
    const url = new URL(address);
    // Plain URL resolution against a base without a final slash would replace its last segment and
    // give `/razorpay/checkout`, so the helper has to keep `/sandbox` itself.
    expect(url.pathname).toBe('/sandbox/razorpay/checkout');
    // `%7B%7D` reads back as `{}`: the page's own query survives the adding of `origin`.
    expect(url.searchParams.get('options')).toBe('{}');
    expect(url.searchParams.get('origin')).toBe('http://127.0.0.1:8080');
  });
});

describe('isSandboxMessage', () => {
  // Each refused row breaks one thing: the mark, the missing `event`, or being an object at all.
  // null has its own row because its `typeof` is 'object' and reading a property of it would
  // throw.
  it.each([
    [{ sandbox: SANDBOX_MARK, provider: 'upi', event: 'closed' }, true],
    [{ sandbox: 'other', provider: 'upi', event: 'closed' }, false],
    [{ sandbox: SANDBOX_MARK, provider: 'upi' }, false],
    ['closed', false],
    [null, false],
  ])('tells %j: %s', (data, yes) => {
    expect(isSandboxMessage(data)).toBe(yes);
  });
});

describe('openDomSandboxFrame', () => {
  const address = 'http://127.0.0.1:8080/sandbox/upi/app?origin=x';
  // Takes the first dialog in the document, so one left open by an earlier test would be picked
  // instead; emptying the body after each test prevents that.
  const open = () => {
    const handlers = { onMessage: jest.fn(), onDismiss: jest.fn() };
    const frame = openDomSandboxFrame(address, 'UPI test app', handlers);
    const layer = document.querySelector('[role="dialog"]') as HTMLElement;
    const iframe = layer.querySelector('iframe') as HTMLIFrameElement;
    return { handlers, frame, layer, iframe };
  };
  // Builds the event by hand, since a real `postMessage` would not let the test choose `origin`
  // and `source`, and would arrive only after the checks.
  const post = (data: unknown, origin: string, source: Window | null) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));

  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('shows the page over the app, named, without a referrer', () => {
    const { layer, iframe } = open();
    expect(layer.getAttribute('aria-label')).toBe('UPI test app');
    expect(iframe.src).toBe(address);
    expect(iframe.title).toBe('UPI test app');
    expect(iframe.referrerPolicy).toBe('no-referrer');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Close UPI test app');
  });

  it("hands on only its page's own sandbox messages", () => {
    const { handlers, iframe } = open();
    const message = { sandbox: SANDBOX_MARK, provider: 'upi', event: 'closed' };
    // The three refused posts each fail one condition: the wrong source window, a foreign origin,
    // no mark. The fourth meets all three and shows that the handler does fire.
    post(message, 'http://127.0.0.1:8080', window);
    post(message, 'https://evil.test', iframe.contentWindow);
    post({ provider: 'upi', event: 'closed' }, 'http://127.0.0.1:8080', iframe.contentWindow);
    expect(handlers.onMessage).not.toHaveBeenCalled();
    post(message, 'http://127.0.0.1:8080', iframe.contentWindow);
    expect(handlers.onMessage).toHaveBeenCalledWith(message);
  });

  it('closes with its cross and tells the provider', () => {
    const { handlers, layer, iframe } = open();
    // Taken before the click, because an iframe removed from the document has a null
    // `contentWindow`, and the late message would then be refused for its source alone. `post`
    // still dispatches on the outer `window`.
    const window = iframe.contentWindow;
    (layer.querySelector('button') as HTMLButtonElement).click();
    expect(handlers.onDismiss).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    // Mark, origin and source are all right, so only the closing can keep this message from the
    // handler.
    post({ sandbox: SANDBOX_MARK, provider: 'upi', event: 'closed' }, 'http://127.0.0.1:8080', window);
    expect(handlers.onMessage).not.toHaveBeenCalled();
  });

  it('closes without a word when the provider closes it', () => {
    const { handlers, frame } = open();
    frame.close();
    // A second close must neither throw nor count as a dismissal.
    frame.close();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(handlers.onDismiss).not.toHaveBeenCalled();
  });
});
