// Payment outcomes that could not reach the school because the connection dropped: kept on the
// device (in a box of their own, which logout leaves alone, under the parent's id) and sent again
// once after the next successful entry check. An order the school's history already shows with
// its outcome is not sent again.
import { FeesApi } from '@/api/fees_api';
import { HostelFeesApi } from '@/api/hostel_fees_api';
import { debugLog } from '@/config/log';
import { openKeyValueBox } from '@/platform/key_value_box';
import { readSignIn } from './selected_student';

export interface KeptOutcome {
  kind: 'final' | 'failed';
  ledger: 'school' | 'hostel';
  method: 'razorpay' | 'phonepe';
  orderId: string;
  paymentId: string;
  status: string;
  message: string;
  studentId: string;
}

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

export async function keepOutcome(outcome: KeptOutcome): Promise<void> {
  try {
    const { id } = await readSignIn();
    const kept = (await read(id)).filter((o) => o.orderId !== outcome.orderId);
    await (await openKeyValueBox(BOX)).set(keyFor(id), JSON.stringify([...kept, outcome]));
  } catch (error) {
    debugLog(`Payment outcome not kept: ${error}`);
  }
}

const recorded = new Set(['success', 'failed']);

/** Sends each kept outcome once; whatever the answer, it is then forgotten. */
export async function resendKeptOutcomes(): Promise<void> {
  try {
    const { id } = await readSignIn();
    const kept = await read(id);
    if (kept.length === 0) return;
    await (await openKeyValueBox(BOX)).remove(keyFor(id));
    for (const outcome of kept) {
      try {
        const api = outcome.ledger === 'school' ? new FeesApi() : new HostelFeesApi();
        const history = await api.getTransactionHistoryByStudentIdBySchoolCode(outcome.studentId);
        const known = history.find((t) => t.orderId === outcome.orderId);
        if (known && recorded.has(known.status ?? '')) continue;
        if (outcome.kind === 'failed') {
          await api.updateTransactionFailed(outcome.orderId, outcome.status, outcome.message);
        } else if (outcome.method === 'phonepe') {
          await new FeesApi().parentFeeSubmissionSaveFinalPhonePe(outcome.orderId, outcome.paymentId);
        } else {
          await api.parentFeeSubmissionSaveFinal(outcome.orderId, outcome.paymentId);
        }
      } catch (error) {
        debugLog(`Kept payment outcome not sent: ${error}`);
      }
    }
  } catch (error) {
    debugLog(`Kept payment outcomes not read: ${error}`);
  }
}
