/*
 * Runs the web view SDK against a scripted pay API reply, with recorders in place of the page and
 * the app opener. A test starts a transaction, lets the reply arrive, then plays the page by
 * calling the handlers it was shown with. The outcome is read from the transaction's promise, the
 * page's closed flag and the recorded addresses.
 */
import { PhonePeStartError } from './phonepe_sdk';
import type { PaymentPageRequest } from './payment_page';
import type { JsonFetch } from './post_json';
// Named with its extension: the bare name stands for the platform's own file in tests.
import { createWebViewPhonePeSdk, NOT_HTTPS, PAGE_TITLE } from './phonepe_sdk_platform.native.ts';

const request = {
  body: 'eyJhIjoxfQ==',
  callbackUrl: 'https://school.test/api/studentFeePhonepeHandler/savePhonepeCallback',
  checksum: 'abc###1',
  packageName: '',
  hostUrl: 'https://api.phonepe.test/apis/hermes/',
};
const page = 'https://mercury.phonepe.test/transact/pg?token=t1';
const initiated = (url: string) => ({
  success: true,
  code: 'PAYMENT_INITIATED',
  data: { instrumentResponse: { type: 'PAY_PAGE', redirectInfo: { url, method: 'GET' } } },
});

/**
 * An Error as the reply plays a lost connection; otherwise the text is served as it stands, with
 * status 200 unless one is given. The default is an accepted payment with an https page.
 */
function setUp(reply: { status?: number; text: string } | Error = { text: JSON.stringify(initiated(page)) }) {
  const calls: Parameters<JsonFetch>[] = [];
  const pages: (PaymentPageRequest & { closed: boolean })[] = [];
  const opened: string[] = [];
  const fetch: JsonFetch = async (url, init) => {
    // Recorded before the reply is chosen, so an empty list proves that nothing was sent, not
    // merely that nothing was answered.
    calls.push([url, init]);
    if (reply instanceof Error) throw reply;
    return { status: reply.status ?? 200, text: async () => reply.text };
  };
  const sdk = createWebViewPhonePeSdk({
    fetch,
    showPage(shown) {
      // The same object is kept in the list and changed by close, so a test that already holds the
      // page sees its closed flag turn true.
      const entry = { ...shown, closed: false };
      pages.push(entry);
      return { close: () => void (entry.closed = true) };
    },
    openApp: async (address) => {
      opened.push(address);
    },
  });
  const shownPage = () => {
    // Throws on no page or on several, so each test that uses it also checks that exactly one was
    // shown.
    if (pages.length !== 1) throw new Error(`${pages.length} pages shown`);
    return pages[0];
  };
  return { calls, opened, pages, sdk, shownPage };
}

/**
 * A timer runs after the promise callbacks already queued, so the scripted reply has been handled
 * and the page shown by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the Android build's PhonePe SDK", () => {
  it("posts the signed body to PhonePe's pay API at the school's host_url", async () => {
    const { calls, sdk } = setUp();
    // Not awaited: the page is never closed here, so the transaction stays open.
    void sdk.startTransaction(request);
    await settle();
    expect(calls).toHaveLength(1);
    const [url, init] = calls[0];
    // The host_url ends in a slash and the pay path begins with one; the address sent has just one
    // between them.
    expect(url).toBe('https://api.phonepe.test/apis/hermes/pg/v1/pay');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', 'X-VERIFY': 'abc###1' });
    expect(JSON.parse(init.body)).toEqual({ request: 'eyJhIjoxfQ==' });
  });

  it('shows the payment page over the app; closing it ends the transaction as interrupted', async () => {
    const { sdk, shownPage } = setUp();
    const outcome = sdk.startTransaction(request);
    await settle();
    expect(shownPage()).toMatchObject({ url: page, title: PAGE_TITLE });
    shownPage().onClose();
    await expect(outcome).resolves.toEqual({ status: 'INTERRUPTED' });
  });

  it.each([
    ["PhonePe's own pages", 'https://mercury.phonepe.test/transact/pg/card', true],
    ["a bank's page", 'https://netbanking.bank.test/login', true],
    ['a page without https', 'http://mercury.phonepe.test/transact', false],
    ['an app intent', 'intent://pay#Intent;scheme=upi;end', false],
  ])('lets the page go to %s only over https (%s); the payment goes on', async (_, address, allowed) => {
    const { opened, sdk, shownPage } = setUp();
    let ended = false;
    // The flag is set in a promise callback, so the tests settle again before they check that it
    // is still false.
    void sdk.startTransaction(request).then(() => (ended = true));
    await settle();
    expect(shownPage().onShouldNavigate(address)).toBe(allowed);
    await settle();
    expect(ended).toBe(false);
    expect(shownPage().closed).toBe(false);
    expect(opened).toEqual([]);
  });

  it("hands a UPI app link to the phone instead of loading it; the page stays for PhonePe's outcome", async () => {
    const { opened, sdk, shownPage } = setUp();
    let ended = false;
    void sdk.startTransaction(request).then(() => (ended = true));
    await settle();
    // False only keeps the link out of the page; the address must also reach the phone, unchanged,
    // and the transaction stays open.
    expect(shownPage().onShouldNavigate('upi://pay?pa=school@bank&am=1.00')).toBe(false);
    await settle();
    expect(opened).toEqual(['upi://pay?pa=school@bank&am=1.00']);
    expect(ended).toBe(false);
    expect(shownPage().closed).toBe(false);
  });

  it("ends when the page goes to the school's server, without loading it", async () => {
    const { sdk, shownPage } = setUp();
    const outcome = sdk.startTransaction(request);
    await settle();
    expect(shownPage().onShouldNavigate('https://school.test/payment-done?code=PAYMENT_SUCCESS')).toBe(false);
    expect(shownPage().closed).toBe(true);
    await expect(outcome).resolves.toEqual({ status: 'INTERRUPTED' });
  });

  // Each row ends with text the error must contain. When a refusal has both a message and a code,
  // the message wins: "X-VERIFY mismatch", not "BAD_REQUEST".
  it.each([
    [
      'a refusal with a message',
      { status: 400, text: '{"success":false,"code":"BAD_REQUEST","message":"X-VERIFY mismatch"}' },
      'X-VERIFY mismatch',
    ],
    [
      'a refusal with a code only',
      { status: 400, text: '{"success":false,"code":"KEY_NOT_CONFIGURED"}' },
      'KEY_NOT_CONFIGURED',
    ],
    [
      'a page without https',
      { text: JSON.stringify(initiated('http://mercury.phonepe.test/pay')) },
      'no payment page',
    ],
    ['a page that is no address', { text: JSON.stringify(initiated('/transact/pg')) }, 'no payment page'],
    ['no page at all', { text: '{"success":true,"code":"PAYMENT_INITIATED","data":{}}' }, 'no payment page'],
  ])('ends with a failure result on %s, without a page', async (_, reply, error) => {
    const { pages, sdk } = setUp(reply);
    await expect(sdk.startTransaction(request)).resolves.toEqual({
      status: 'FAILURE',
      error: expect.stringContaining(error),
    });
    expect(pages).toEqual([]);
  });

  it.each([
    ['an unreadable reply', { status: 502, text: 'Bad gateway' }],
    ['a dropped connection', new TypeError('Network request failed')],
  ])('fails instead of giving a result on %s', async (_, reply) => {
    const outcome = setUp(reply).sdk.startTransaction(request);
    await expect(outcome).rejects.toThrow();
    // A start error would say that the transaction never began; here the call was sent, so the
    // failure must be of another kind.
    await expect(outcome).rejects.not.toBeInstanceOf(PhonePeStartError);
  });

  // Each row spoils one field of the valid request, so the refusal can come from that field alone.
  it.each([
    ['a host_url without https', { ...request, hostUrl: 'http://api.phonepe.test/apis' }, NOT_HTTPS],
    ['an empty host_url', { ...request, hostUrl: '' }, NOT_HTTPS],
    ['an empty body', { ...request, body: '' }, 'Invalid body!'],
  ])('cannot start with %s, and sends nothing', async (_, start, message) => {
    const { calls, sdk } = setUp();
    const outcome = sdk.startTransaction(start);
    await expect(outcome).rejects.toBeInstanceOf(PhonePeStartError);
    await expect(outcome).rejects.toThrow(message);
    expect(calls).toEqual([]);
  });
});
