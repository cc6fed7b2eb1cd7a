// The browser build's UPI apps: the reference server's payment sandbox plays the phone's UPI apps.
// It says which of them count as installed, takes the intents, records them, and may show a test
// UPI app page in a frame over the app. No money moves.
//
// The sandbox's root is the build setting PAYMENT_SANDBOX_URL (the demo: <server>/sandbox).
//
// The probe:
//   POST {PAYMENT_SANDBOX_URL}/upi/canOpen   {"url":"<intent address>"}
//   answer: {"can_open":<bool>}, decided by the address's scheme ("phonepe", "paytmmp", "gpay").
//   Any other answer, or none, counts as no app.
//
// The intent:
//   POST {PAYMENT_SANDBOX_URL}/upi/launch    {"url":"<intent address>"}
//   answer: {"opened":<bool>,"page":"<address on the sandbox's origin>"|null}
//   The sandbox records every intent it is given (pa, pn, am, tn, cu as the address has them).
//   When it opened the intent and names a page, the page is shown with "origin=<app origin>"
//   added to its query: a test UPI app that shows the payee and the amount and, once the tester
//   pays, the bank reference (UTR) to type into the app. It posts, when the tester goes back:
//     {"sandbox":"kelvora-payments","provider":"upi","event":"closed"}
//   which closes the frame; so does the frame's own cross. The intent counts as opened either way.
//   Any other answer, or none, counts as not opened.
import {
  isOnOrigin,
  openDomSandboxFrame,
  pageAddress,
  paymentSandboxUrl,
  type OpenSandboxFrame,
} from './payment_sandbox';
import { postJson, type JsonFetch } from './post_json';
import type { UpiApps } from './upi_apps';

export const PAGE_TITLE = 'UPI test app';

export function createSandboxUpiApps(deps: {
  sandboxUrl: string | undefined;
  appOrigin: string;
  openFrame: OpenSandboxFrame;
  fetch: JsonFetch;
  timeLimitMs?: number;
}): UpiApps {
  const ask = async (path: string, address: string): Promise<Record<string, unknown> | undefined> => {
    if (!deps.sandboxUrl) return undefined;
    try {
      const { status, json } = await postJson(
        deps.fetch,
        `${deps.sandboxUrl}/upi/${path}`,
        { url: address },
        {},
        deps.timeLimitMs,
      );
      return status === 200 && typeof json === 'object' && json !== null
        ? (json as Record<string, unknown>)
        : undefined;
    } catch {
      return undefined;
    }
  };
  return {
    async canOpen(address) {
      return (await ask('canOpen', address))?.can_open === true;
    },
    async open(address) {
      const reply = await ask('launch', address);
      if (reply?.opened !== true) return false;
      const base = deps.sandboxUrl!;
      if (typeof reply.page === 'string' && isOnOrigin(reply.page, base)) {
        const frame = deps.openFrame(pageAddress(reply.page, base, deps.appOrigin), PAGE_TITLE, {
          onMessage(message) {
            if (message.provider === 'upi' && message.event === 'closed') frame.close();
          },
          onDismiss() {},
        });
      }
      return true;
    },
  };
}

export function createPlatformUpiApps(): UpiApps {
  return createSandboxUpiApps({
    sandboxUrl: paymentSandboxUrl(),
    appOrigin: window.location.origin,
    openFrame: openDomSandboxFrame,
    fetch: (url, init) => fetch(url, init),
  });
}
