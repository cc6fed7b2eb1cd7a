// The UPI sandbox: it plays the phone's UPI apps for the browser build. It says which apps count
// as installed, records every intent it is handed, and shows a test UPI app page that gives the
// bank reference (UTR) the parent then types into the app. No money moves: the school verifies a
// direct UPI transfer itself, so the order stays pending until then.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServerContext } from './context.ts';
import { PaymentBook } from './payment_book.ts';
import { escapeHtml, messageOrigin, postToAppScript, scriptJson, sendSandboxPage } from './sandbox_page.ts';

/**
 * Turns an intent address into a stored record and serves a page for it. The launch route parses
 * the address, appends it to the payment book's intents and returns a page address holding its
 * position in that list. The page and the pay route find the intent again by that position, so
 * entries must not be reordered or removed singly. Paying only attaches a reference to the intent.
 */
export const UPI_APP_TITLE = 'UPI test app';
/**
 * Only these members are kept from an address. The page shows the first four; cu is only stored.
 */
const INTENT_MEMBERS = ['pa', 'pn', 'am', 'tn', 'cu'] as const;

const intentBody = z.object({ url: z.string().max(2000) });
/**
 * Coercion turns the text "3" into 3, so one schema serves both the route parameter and the page's
 * query. A missing value becomes NaN and is rejected.
 */
const intentParams = z.object({ n: z.coerce.number().int().min(0) });

/** The app scheme and the members of an intent address; null when it is not one. */
export function readIntent(address: string): Record<string, string> | null {
  const match = /^([a-z]+):\/\/(upi\/pay|pay)\?(.*)$/.exec(address);
  if (!match) return null;
  // URLSearchParams would read a "+" as a space. Encoding it first keeps "tn=A+B" as "A+B"; spaces
  // written as %20 are still decoded.
  const query = new URLSearchParams(match[3]!.replace(/\+/g, '%2B'));
  const intent: Record<string, string> = { scheme: match[1]! };
  // A member the address lacks becomes an empty string, so later code can count on each one being
  // there.
  for (const member of INTENT_MEMBERS) intent[member] = query.get(member) ?? '';
  return intent;
}

export function sandboxUpiRoutes(app: FastifyInstance, { state }: ServerContext): void {
  const payments = state.payments;
  const installed = (address: string) => {
    const intent = readIntent(address);
    return intent !== null && payments.installedUpiApps.has(intent.scheme!);
  };

  app.post('/sandbox/upi/canOpen', async (request, reply) => {
    const parsed = intentBody.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send({ message: 'url: an intent address is needed' });
    return { can_open: installed(parsed.data.url) };
  });

  app.post('/sandbox/upi/launch', async (request, reply) => {
    const parsed = intentBody.safeParse(request.body);
    const intent = parsed.success ? readIntent(parsed.data.url) : null;
    if (!intent) return reply.code(400).send({ message: 'url: an intent address is needed' });
    // An app that is not installed is a normal answer, not an error, and leaves no intent behind.
    if (!payments.installedUpiApps.has(intent.scheme!)) return { opened: false, page: null };
    payments.intents.push(intent);
    payments.noteUpiApp(intent.am!, intent.scheme!);
    // The position is read after the push, so the first intent gets 0. Nothing is awaited in
    // between, so another launch cannot shift it.
    return { opened: true, page: `/sandbox/upi/app?intent=${payments.intents.length - 1}` };
  });

  app.get('/sandbox/upi/app', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    // The page's query calls the number "intent", while the schema and the pay route call it "n".
    const params = intentParams.safeParse({ n: query.intent });
    const intent = params.success ? payments.intents[params.data.n] : undefined;
    const origin = messageOrigin(query.origin);
    // Shared by both pages below, so each must contain a button with id "back", or the script
    // would stop at this line.
    const back = `${postToAppScript(origin)}
document.getElementById('back').addEventListener('click', () => tell({ provider: 'upi', event: 'closed' }));`;
    if (!intent) {
      return sendSandboxPage(reply, {
        status: 404,
        title: UPI_APP_TITLE,
        body: '<p class="error" role="alert">No such intent.</p><button type="button" id="back">Back to the app</button>',
        script: back,
      });
    }
    // These values come from the launched address and are escaped one by one. The 0 in the script
    // only satisfies the type: an intent is found only when the number was parsed.
    return sendSandboxPage(reply, {
      title: UPI_APP_TITLE,
      body: `<dl>
<dt>App</dt><dd>${escapeHtml(intent.scheme!)}</dd>
<dt>Pay to</dt><dd>${escapeHtml(intent.pn!)}</dd>
<dt>UPI address</dt><dd>${escapeHtml(intent.pa!)}</dd>
<dt>Amount</dt><dd>₹${escapeHtml(intent.am!)}</dd>
<dt>Note</dt><dd>${escapeHtml(intent.tn!)}</dd>
</dl>
<button type="button" class="pay" id="pay">Pay ₹${escapeHtml(intent.am!)}</button>
<p id="utr" role="status"></p>
<button type="button" id="back">Back to the app</button>`,
      script: `${back}
const n = ${scriptJson(params.success ? params.data.n : 0)};
document.getElementById('pay').addEventListener('click', async (event) => {
  event.target.disabled = true;
  const said = await outcome('/sandbox/upi/intents/' + n + '/pay', {});
  document.getElementById('utr').textContent = 'Paid. UTR: ' + said.utr;
});`,
    });
  });

  app.post('/sandbox/upi/intents/:n/pay', async (request, reply) => {
    const params = intentParams.safeParse(request.params);
    const intent = params.success ? payments.intents[params.data.n] : undefined;
    if (!intent) return reply.code(404).send({ message: 'No such intent' });
    // The first payment fixes the reference; paying the same intent again returns the same UTR.
    intent.utr ??= PaymentBook.utr();
    return { utr: intent.utr };
  });
}
