/*
 * Plays PhonePe's SDK with no page or network: calls are recorded and the answers come from what
 * the test has set. A start either rejects at once or leaves its promise pending until the test
 * settles it through finish or failDelivery.
 */
import {
  PhonePeStartError,
  type PhonePeResult,
  type PhonePeSdk,
  type PhonePeTransactionRequest,
} from './phonepe_sdk';

/**
 * PhonePe's SDK for tests: records the starts and transactions; a transaction stays open until the
 * test finishes it with a result, with no result, or with a failure instead of one.
 */
export function createFakePhonePeSdk() {
  const inits: { environment: string; appId: string; merchantId: string; enableLogging: boolean }[] = [];
  const transactions: PhonePeTransactionRequest[] = [];
  const state = { initAnswer: true as boolean | Error, startRefusal: null as string | null };
  // Holds the latest start only, so finish and failDelivery settle that one.
  let open: { resolve(result: PhonePeResult | null): void; reject(error: Error): void } | null = null;
  const sdk: PhonePeSdk = {
    async init(environment, appId, merchantId, enableLogging) {
      inits.push({ environment, appId, merchantId, enableLogging });
      if (state.initAnswer instanceof Error) throw state.initAnswer;
      return state.initAnswer;
    },
    startTransaction(request) {
      // Recorded before the refusal check, so a refused start is listed too.
      transactions.push(request);
      if (state.startRefusal !== null) return Promise.reject(new PhonePeStartError(state.startRefusal));
      return new Promise((resolve, reject) => {
        open = { resolve, reject };
      });
    },
  };
  const current = () => {
    if (!open) throw new Error('No PhonePe transaction is open');
    const transaction = open;
    // Cleared as it is taken, so a second finish without a new start throws instead of passing
    // unnoticed.
    open = null;
    return transaction;
  };
  return {
    create: () => sdk,
    inits,
    transactions,
    failInit: (error: Error) => void (state.initAnswer = error),
    refuseStart: (message: string) => void (state.startRefusal = message),
    finish: (result: PhonePeResult | null) => current().resolve(result),
    failDelivery: (error: Error) => current().reject(error),
  };
}

export type FakePhonePeSdk = ReturnType<typeof createFakePhonePeSdk>;
