/*
 * Plays the browser's PhonePe SDK through from the pay call to the result, with no network and no
 * DOM. setUp builds the SDK over a scripted fetch that records its arguments and a fake frame
 * opener. A test starts a transaction, lets the pay call finish with settle, then acts as the
 * payment page through the fake frames. The outcome stays pending until the page reports or is
 * dismissed, so it is held as a promise and awaited only afterwards. Trouble before a page is
 * shown ends either in a FAILURE result or in a rejection, and the cases keep the two apart.
 */
import { createFakeSandboxFrames } from '@/test_support/sandbox_frames';
import { PhonePeStartError } from './phonepe_sdk';
import { createSandboxPhonePeSdk, PAGE_TITLE } from './phonepe_sdk_platform.web';
import type { JsonFetch } from './post_json';

const base = 'http://127.0.0.1:8080/sandbox';
const request = {
  body: 'eyJhIjoxfQ==',
  callbackUrl: 'http://school.test/cb',
  checksum: 'abc###1',
  packageName: '',
  // The school's PhonePe address is not where the sandbox's pay call is.
  hostUrl: 'https://elsewhere.test/apis',
};
const initiated = (url: string) => ({
  success: true,
  code: 'PAYMENT_INITIATED',
  data: { instrumentResponse: { type: 'PAY_PAGE', redirectInfo: { url, method: 'GET' } } },
});

/**
 * An Error as the reply makes fetch reject, after the call has been recorded. No sandbox is
 * written as null, because passing undefined would bring in the default address.
 */
function setUp(reply: { status?: number; text: string } | Error, sandboxUrl: string | null = base) {
  const frames = createFakeSandboxFrames();
  const calls: Parameters<JsonFetch>[] = [];
  const fetch: JsonFetch = async (url, init) => {
    calls.push([url, init]);
    if (reply instanceof Error) throw reply;
    return { status: reply.status ?? 200, text: async () => reply.text };
  };
  const sdk = createSandboxPhonePeSdk({
    sandboxUrl: sandboxUrl ?? undefined,
    appOrigin: 'http://127.0.0.1:8080',
    openFrame: frames.open,
    fetch,
  });
  return { frames, calls, sdk };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the scripted pay call has been
 * read and the frame opened by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the sandbox PhonePe SDK', () => {
  it("posts the Base64 body with its X-VERIFY to the sandbox's pay call", async () => {
    const { calls, sdk } = setUp({ text: JSON.stringify(initiated('/sandbox/phonepe/pay/ORD_1')) });
    // Nobody answers the page in this test, so the outcome never settles and must not be awaited.
    void sdk.startTransaction(request);
    await settle();
    expect(calls).toHaveLength(1);
    const [url, init] = calls[0];
    expect(url).toBe(`${base}/phonepe/pg/v1/pay`);
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', 'X-VERIFY': 'abc###1' });
    expect(JSON.parse(init.body)).toEqual({ request: 'eyJhIjoxfQ==' });
  });

  it.each([
    ['SUCCESS', {}, { status: 'SUCCESS' }],
    ['FAILURE', { error: 'Insufficient balance' }, { status: 'FAILURE', error: 'Insufficient balance' }],
    ['INTERRUPTED', {}, { status: 'INTERRUPTED' }],
  ])("shows the payment page and gives the page's %s as the result", async (status, members, result) => {
    const { frames, sdk } = setUp({ text: JSON.stringify(initiated('/sandbox/phonepe/pay/ORD_1')) });
    const outcome = sdk.startTransaction(request);
    await settle();
    const page = new URL(frames.last().address);
    // Compared without the query, since the app's origin is added there and is checked by itself
    // on the next line.
    expect(`${page.origin}${page.pathname}`).toBe('http://127.0.0.1:8080/sandbox/phonepe/pay/ORD_1');
    expect(page.searchParams.get('origin')).toBe('http://127.0.0.1:8080');
    expect(frames.last().title).toBe(PAGE_TITLE);
    frames.post('phonepe', 'result', { status, ...members });
    await expect(outcome).resolves.toEqual(result);
    expect(frames.last().closed).toBe(true);
  });

  it("takes the frame's cross as PhonePe's back button", async () => {
    const { frames, sdk } = setUp({ text: JSON.stringify(initiated(`${base}/phonepe/pay/ORD_1`)) });
    const outcome = sdk.startTransaction(request);
    await settle();
    // Another provider's message must be passed over: had it settled the promise, the later
    // dismissal could not change the result.
    frames.post('razorpay', 'result', { status: 'SUCCESS' });
    frames.dismiss();
    await expect(outcome).resolves.toEqual({ status: 'INTERRUPTED' });
  });

  // The message wins as the error text, and the code stands in when there is none. A reply that
  // claims success still fails when its page is missing or lies outside the sandbox's origin.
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
      'a page on another origin',
      { text: JSON.stringify(initiated('https://evil.test/pay')) },
      'no payment page',
    ],
    ['no page at all', { text: '{"success":true,"code":"PAYMENT_INITIATED","data":{}}' }, 'no payment page'],
  ])('ends with a failure result on %s, without a page', async (_, reply, error) => {
    const { frames, sdk } = setUp(reply);
    const result = await sdk.startTransaction(request);
    expect(result).toEqual({ status: 'FAILURE', error: expect.stringContaining(error) });
    expect(frames.shown).toEqual([]);
  });

  it.each([
    ['an unreadable reply', { status: 502, text: 'Bad gateway' }],
    ['a dropped connection', new TypeError('Failed to fetch')],
  ])('fails instead of giving a result on %s', async (_, reply) => {
    const { sdk } = setUp(reply);
    const outcome = sdk.startTransaction(request);
    await expect(outcome).rejects.toThrow();
    // PhonePeStartError is what startTransaction throws without a sandbox, so a pay call that was
    // sent and then failed must reject with something else.
    await expect(outcome).rejects.not.toBeInstanceOf(PhonePeStartError);
  });

  it('cannot start without a sandbox or without a body', async () => {
    const { sdk, calls } = setUp({ text: '{}' }, null);
    await expect(sdk.startTransaction(request)).rejects.toBeInstanceOf(PhonePeStartError);
    await expect(sdk.init('SANDBOX', 'app', 'M1', false)).resolves.toBe(false);
    const ready = setUp({ text: '{}' });
    await expect(ready.sdk.startTransaction({ ...request, body: '' })).rejects.toThrow('Invalid body!');
    await expect(ready.sdk.init('SANDBOX', 'app', 'M1', false)).resolves.toBe(true);
    // Neither SDK may have reached fetch: both refusals come before the pay call.
    expect([...calls, ...ready.calls]).toEqual([]);
  });
});
