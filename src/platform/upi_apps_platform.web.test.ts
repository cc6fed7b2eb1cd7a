/*
 * Tests the browser's UPI apps with a scripted fetch and fake frames, so no server or DOM frame is
 * needed. Each test gives setUp the reply it wants, calls canOpen or open, then checks the result,
 * the recorded requests and the frames shown. Only a 200 reply whose field is exactly true counts
 * as a yes.
 */
import { createFakeSandboxFrames } from '@/test_support/sandbox_frames';
import type { JsonFetch } from './post_json';
import { createSandboxUpiApps, PAGE_TITLE } from './upi_apps_platform.web';

const base = 'http://127.0.0.1:8080/sandbox';
const intent = 'phonepe://pay?pa=school@upi&pn=Green%20Valley&am=150.0&tn=SchoolFeePayment&cu=INR';

/**
 * An Error returned by the answer function is thrown from fetch, which stands for a lost
 * connection; a reply without a status counts as 200.
 */
function setUp(answer: (path: string) => { status?: number; text: string } | Error, sandboxUrl?: string) {
  const frames = createFakeSandboxFrames();
  const calls: { url: string; body: unknown }[] = [];
  const fetch: JsonFetch = async (url, init) => {
    calls.push({ url, body: JSON.parse(init.body) });
    // The answer function gets only the last part of the address, such as 'launch' from
    // '/sandbox/upi/launch'.
    const reply = answer(url.slice(url.lastIndexOf('/') + 1));
    if (reply instanceof Error) throw reply;
    return { status: reply.status ?? 200, text: async () => reply.text };
  };
  const apps = createSandboxUpiApps({
    sandboxUrl,
    appOrigin: 'http://127.0.0.1:8080',
    openFrame: frames.open,
    fetch,
  });
  return { frames, calls, apps };
}

describe('the sandbox UPI apps', () => {
  it('asks the sandbox whether the intent has an app', async () => {
    const { apps, calls } = setUp(() => ({ text: '{"can_open":true}' }), base);
    await expect(apps.canOpen(intent)).resolves.toBe(true);
    expect(calls).toEqual([{ url: `${base}/upi/canOpen`, body: { url: intent } }]);
  });

  // The text "true" fails the strict comparison, and the 500 reply is dropped although its body
  // says yes.
  it.each([
    ['a no', { text: '{"can_open":false}' }],
    ['a yes written as text', { text: '{"can_open":"true"}' }],
    ['a refusal', { status: 500, text: '{"can_open":true}' }],
    ['an unreadable reply', { text: 'yes' }],
    ['a dropped connection', new TypeError('Failed to fetch')],
  ])('counts %s as no app', async (_, reply) => {
    const { apps } = setUp(() => reply, base);
    await expect(apps.canOpen(intent)).resolves.toBe(false);
  });

  it('hands the intent to the sandbox and shows its test app until the page goes back', async () => {
    const { apps, calls, frames } = setUp(
      () => ({ text: '{"opened":true,"page":"/sandbox/upi/app/7"}' }),
      base,
    );
    await expect(apps.open(intent)).resolves.toBe(true);
    expect(calls).toEqual([{ url: `${base}/upi/launch`, body: { url: intent } }]);
    // The reply named only a path. Parsing the frame's address without a base works only if it was
    // made absolute first.
    const page = new URL(frames.last().address);
    expect(page.pathname).toBe('/sandbox/upi/app/7');
    expect(page.searchParams.get('origin')).toBe('http://127.0.0.1:8080');
    expect(frames.last().title).toBe(PAGE_TITLE);
    // Only the 'closed' event may close the frame; after 'paid' the page must stay, as the tester
    // still needs what it shows.
    frames.post('upi', 'paid');
    expect(frames.last().closed).toBe(false);
    frames.post('upi', 'closed');
    expect(frames.last().closed).toBe(true);
  });

  // The sandbox has already taken the intent, so the result stays true; the page only decides
  // whether a frame appears.
  it.each([
    ['without a page', '{"opened":true,"page":null}'],
    ['with a page elsewhere', '{"opened":true,"page":"https://evil.test/app"}'],
  ])('counts an opened intent %s as opened, showing nothing', async (_, text) => {
    const { apps, frames } = setUp(() => ({ text }), base);
    await expect(apps.open(intent)).resolves.toBe(true);
    expect(frames.shown).toEqual([]);
  });

  // The first row names a valid page, which proves that opened is checked before any frame is
  // shown.
  it.each([
    ['a refused intent', { text: '{"opened":false,"page":"/sandbox/upi/app/7"}' }],
    ['an error status', { status: 404, text: '{"opened":true}' }],
    ['a dropped connection', new TypeError('Failed to fetch')],
  ])('counts %s as not opened', async (_, reply) => {
    const { apps, frames } = setUp(() => reply, base);
    await expect(apps.open(intent)).resolves.toBe(false);
    expect(frames.shown).toEqual([]);
  });

  it('has no apps in a build without the sandbox', async () => {
    // With no sandbox address given, the scripted yes must never be reached: both methods answer
    // false before any request.
    const { apps, calls } = setUp(() => ({ text: '{"can_open":true,"opened":true}' }));
    await expect(apps.canOpen(intent)).resolves.toBe(false);
    await expect(apps.open(intent)).resolves.toBe(false);
    expect(calls).toEqual([]);
  });
});
