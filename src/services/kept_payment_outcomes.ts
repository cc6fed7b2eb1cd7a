// Payment outcomes that have not reached the school yet: a final save or failure report cut on
// the way (or answered with a server error or a reply nobody can read), and the cancellation of a
// provider's page that is open, which stands until the page reports its outcome. They are kept
// on the device (in a box of their own, which logout leaves alone, under the parent's id) with
// the school and student they belong to, and sent again with a sign-in of that school: after the
// entry check, or when a child of that school is selected. One is forgotten only once the
// school has it: its history shows the order.
import { FeesApi } from '@/api/fees_api';
import { HostelFeesApi } from '@/api/hostel_fees_api';
import { debugLog } from '@/config/log';
import { openKeyValueBox } from '@/platform/key_value_box';
import { pageSession } from '@/platform/page_session';
import { readSelectedStudent, readSignIn } from './selected_student';

export interface KeptOutcome {
  kind: 'final' | 'failed';
  ledger: 'school' | 'hostel';
  /** whose final save it is; a failure report goes to the ledger's one path */
  method?: 'razorpay' | 'phonepe';
  orderId: string;
  paymentId: string;
  status: string;
  message: string;
  studentId: string;
  /** the school whose server takes it; older kept outcomes lack it */
  instituteId?: string;
  /** a cancellation that stands while a provider's page is open: which showing of the app, and when */
  openPage?: { session: string; since: number };
}

/**
 * How long a page open in another browser tab may still end with an outcome of its own: until
 * then, another tab's start leaves its cancellation alone (a reload of the tab itself sends it).
 */
export const OTHER_TAB_PAGE_MS = 10 * 60 * 1000;

/** What a provider's page left without an outcome is reported as. */
export const CANCELLED = 'Payment cancelled: the payment page was left without an outcome';

const BOX = 'paymentOutcomes';
const keyFor = (userId: string) => `outcomes:${userId}`;

async function read(userId: string): Promise<KeptOutcome[]> {
  const box = await openKeyValueBox(BOX);
  try {
    const kept: unknown = JSON.parse((await box.get(keyFor(userId))) ?? '[]');
    return Array.isArray(kept) ? (kept as KeptOutcome[]) : [];
  } catch {
    return [];
  }
}

async function write(userId: string, kept: readonly KeptOutcome[]): Promise<void> {
  const box = await openKeyValueBox(BOX);
  if (kept.length === 0) await box.remove(keyFor(userId));
  else await box.set(keyFor(userId), JSON.stringify(kept));
}

// Every change of the kept list waits for the one before, so that a resend and an outcome
// kept meanwhile cannot write over each other.
let queue: Promise<unknown> = Promise.resolve();
function serially<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

/** The cancellation that stands while a provider's page is open in this showing of the app. */
export function openPageMark(): NonNullable<KeptOutcome['openPage']> {
  return { session: pageSession(), since: Date.now() };
}

/** Keeps an outcome for the selected school, in place of one kept before for its order. */
export function keepOutcome(outcome: Omit<KeptOutcome, 'instituteId'>): Promise<void> {
  return serially(async () => {
    try {
      const { id } = await readSignIn();
      const { instituteId } = await readSelectedStudent();
      const kept = (await read(id)).filter((o) => o.orderId !== outcome.orderId);
      await write(id, [...kept, { ...outcome, instituteId }]);
    } catch (error) {
      debugLog(`Payment outcome not kept: ${error}`);
    }
  });
}

/** The school has the order's outcome: nothing kept for it is sent any more. */
export function forgetOutcome(orderId: string): Promise<void> {
  return serially(async () => {
    try {
      const { id } = await readSignIn();
      const kept = await read(id);
      if (kept.some((o) => o.orderId === orderId)) {
        await write(
          id,
          kept.filter((o) => o.orderId !== orderId),
        );
      }
    } catch (error) {
      debugLog(`Payment outcome not forgotten: ${error}`);
    }
  });
}

const recorded = new Set(['success', 'failed']);

/**
 * Sends one kept outcome; true once the school has it: its history shows the order. A failure
 * report is not sent for an order whose outcome the history already shows; a final save is sent
 * all the same, as the school answers a repeated one the same.
 */
async function deliver(outcome: KeptOutcome): Promise<boolean> {
  const api = outcome.ledger === 'school' ? new FeesApi() : new HostelFeesApi();
  const shown = async () =>
    (await api.getTransactionHistoryByStudentIdBySchoolCode(outcome.studentId)).find(
      (t) => t.orderId === outcome.orderId,
    );
  if (outcome.kind === 'failed') {
    if (recorded.has((await shown())?.status ?? '')) return true;
    await api.updateTransactionFailed(outcome.orderId, outcome.status, outcome.message);
  } else if (outcome.method === 'phonepe') {
    await new FeesApi().parentFeeSubmissionSaveFinalPhonePe(outcome.orderId, outcome.paymentId);
  } else {
    await api.parentFeeSubmissionSaveFinal(outcome.orderId, outcome.paymentId);
  }
  return (await shown()) !== undefined;
}

/**
 * Sends the outcomes kept for the school of the stored sign-in, once each; those of other
 * schools wait for a sign-in of theirs, and one that does not get through is kept.
 */
export function resendKeptOutcomes(): Promise<void> {
  return serially(async () => {
    try {
      const { id } = await readSignIn();
      const { instituteId } = await readSelectedStudent();
      const kept = await read(id);
      const left: KeptOutcome[] = [];
      for (const outcome of kept) {
        const ofThisSchool = outcome.instituteId === undefined || outcome.instituteId === instituteId;
        const open = outcome.openPage;
        const openElsewhere =
          open !== undefined && open.session !== pageSession() && Date.now() - open.since < OTHER_TAB_PAGE_MS;
        let delivered = false;
        if (ofThisSchool && !openElsewhere && instituteId !== 'null') {
          try {
            delivered = await deliver(outcome);
          } catch (error) {
            debugLog(`Kept payment outcome not sent: ${error}`);
          }
        }
        if (!delivered) left.push(outcome);
      }
      if (left.length !== kept.length) await write(id, left);
    } catch (error) {
      debugLog(`Kept payment outcomes not read: ${error}`);
    }
  });
}
