// PhonePe's entry in the school's payment sheet: the request signed on the phone, the order
// registered with the server, the temporary submission, PhonePe's payment page through its SDK,
// then the outcome as PhonePe's status service and the server confirm it.
import { useEffect, useRef, useState } from 'react';
import { FeesApi } from '@/api/fees_api';
import { httpClient } from '@/api/http';
import { timeLimitSeconds } from '@/api/http_frame';
import { debugLog } from '@/config/log';
import { env } from '@/config/settings';
import { localOrderId } from '@/lib/local_order_id';
import {
  payChecksum,
  paymentRequestBody,
  phonePeAmount,
  phonePeStatusRequest,
  readPhonePeStatus,
  type PhonePeStatus,
} from '@/lib/phonepe_request';
import type { PaymentOperations } from './payment_callbacks';
import { createPhonePeSdk, PhonePeStartError, type PhonePeSdk } from '@/platform/phonepe_sdk';
import { showToast } from '@/platform/toast';
import { GatewayTile } from './gateway_tile';
import { orderProblem } from './pay_with_razorpay';

/** How often, and how far apart, an undecided status is asked again: about 30 seconds in all. */
export const STATUS_TRIES = 4;
export const STATUS_PAUSE_MS = 8000;

export interface PayWithPhonePeProps {
  saltKey: string;
  appId: string;
  merchantId: string;
  environment: string;
  gatewayName: string;
  totalAmount: number;
  totalIncludingTransactionCharge: number;
  operations: PaymentOperations;
  studentName: string;
  studentId: string;
  userId: string;
  instituteId: string;
  parentMobile: string;
  hostUrl: string;
  saltIndex: number;
}

let pauseMs = STATUS_PAUSE_MS;
const pause = () => new Promise((resolve) => setTimeout(resolve, pauseMs));

export function setStatusPauseForTests(ms: number | null): void {
  pauseMs = ms ?? STATUS_PAUSE_MS;
}

/** PhonePe's status service, outside the request frame but within its time limit. */
async function askStatus(p: PayWithPhonePeProps, uniqueId: string): Promise<PhonePeStatus | null> {
  const { url, headers } = phonePeStatusRequest({
    hostUrl: p.hostUrl,
    merchantId: p.merchantId,
    merchantTransactionId: uniqueId,
    key: p.saltKey,
    saltIndex: p.saltIndex,
  });
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeLimitSeconds() * 1000);
  try {
    const reply = await httpClient()(url, { method: 'GET', headers, signal: controller.signal });
    return readPhonePeStatus(await reply.text());
  } catch (error) {
    debugLog(`PhonePe status not read: ${error}`);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

interface PhonePeRequest {
  uniqueId: string;
  amount: number;
  callbackUrl: string;
  body: string;
  checksum: string;
}

function phonePeRequest(props: PayWithPhonePeProps): PhonePeRequest {
  const uniqueId = localOrderId();
  const amount = phonePeAmount(props.totalIncludingTransactionCharge);
  const callbackUrl = `${env('BASE_URL') ?? ''}/studentFeePhonepeHandler/savePhonepeCallback`;
  let body = '';
  let checksum = '';
  try {
    body = paymentRequestBody({
      merchantId: props.merchantId,
      merchantTransactionId: uniqueId,
      merchantUserId: props.studentId,
      amount,
      callbackUrl,
      mobileNumber: props.parentMobile,
    });
    checksum = payChecksum(body, props.saltKey, props.saltIndex);
  } catch (error) {
    debugLog(`No PhonePe request: ${error}`);
  }
  return { uniqueId, amount, callbackUrl, body, checksum };
}

export function PayWithPhonePe(props: PayWithPhonePeProps) {
  const [isLoading, setIsLoading] = useState(false);
  const busy = useRef(false);
  const shown = useRef(true);
  // Made when the view starts: one id, one request and one checksum; an attempt that could not
  // start (the order or the temporary submission refused) leaves its id taken, so the next tap
  // makes a new one.
  const requestRef = useRef<PhonePeRequest | null>(null);
  requestRef.current ??= phonePeRequest(props);
  const sdk = useRef<Promise<PhonePeSdk> | null>(null);
  const opened = useRef(false);

  useEffect(() => {
    shown.current = true;
    const made = createPhonePeSdk();
    sdk.current = made;
    made
      .then((phonePe) => phonePe.init(props.environment, props.appId, props.merchantId, false))
      .catch((error: unknown) => debugLog(`PhonePe SDK not started: ${error}`));
    return () => {
      shown.current = false;
      // Left while PhonePe's page was open: reported as a cancellation, unless an outcome came.
      if (opened.current) props.operations.leftWithoutOutcome(requestRef.current!.uniqueId);
    };
    // Started once, when the view starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const idle = () => {
    busy.current = false;
    if (shown.current) setIsLoading(false);
  };

  const processCheckout = async () => {
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    const p = props;
    const request = requestRef.current!;
    const report = (paymentId: string, status: string, message: string) =>
      void p.operations.handleResponsePhonepe(request.uniqueId, paymentId, status, message);
    let result: Readonly<Record<string, unknown>> | null;
    try {
      if (request.body === '') throw new Error('no request to send');
      await new FeesApi().createPhonepeOrder(
        {
          amount: request.amount,
          school_code: p.instituteId,
          fee_amount: p.totalAmount,
          reff_id: p.studentId,
          transaction_user_mobile: p.parentMobile,
          user_id: p.userId,
        },
        request.uniqueId,
      );
      if ((await p.operations.saveTempFees(request.uniqueId)) !== true) throw new Error('refused');
      const phonePe = await sdk.current!;
      opened.current = true;
      try {
        result = await phonePe.startTransaction({
          body: request.body,
          callbackUrl: request.callbackUrl,
          checksum: request.checksum,
          packageName: '',
          hostUrl: p.hostUrl,
        });
      } catch (error) {
        if (error instanceof PhonePeStartError) return report('', 'failed', error.message);
        // A failure instead of a result: the status service still knows what happened.
        debugLog(`PhonePe transaction ended without a result: ${error}`);
        result = null;
      }
    } catch (error) {
      debugLog(`PhonePe payment not started: ${error}`);
      showToast(orderProblem(error));
      requestRef.current = phonePeRequest(p);
      idle();
      return;
    }

    // PhonePe's word on the order decides, whatever the SDK said; an undecided one is asked again.
    let status: PhonePeStatus | null = null;
    for (let attempt = 0; attempt < STATUS_TRIES; attempt++) {
      if (attempt > 0) await pause();
      status = await askStatus(p, request.uniqueId);
      if (status && !status.pending) break;
    }
    if (status?.completed) {
      let confirmed: boolean | null = null;
      try {
        confirmed = await new FeesApi().checkStatusFromWebHook(request.uniqueId);
      } catch (error) {
        debugLog(`Server check failed: ${error}`);
      }
      if (confirmed === true) return report(status.transactionId, 'success', '');
      if (confirmed === false) return report(status.transactionId, 'failed', 'Transaction failed');
      return p.operations.outcomeNotYetKnown(request.uniqueId);
    }
    if (status === null || status.pending) return p.operations.outcomeNotYetKnown(request.uniqueId);
    if (result === null) return report('', 'failed', 'Flow incomplete');
    const sdkStatus = String(result.status ?? 'null');
    return report(
      '',
      'failed',
      sdkStatus === 'SUCCESS' ? 'Transaction failed' : String(result.error ?? 'null'),
    );
  };

  return (
    <GatewayTile busy={isLoading} gatewayName={props.gatewayName} onPress={() => void processCheckout()} />
  );
}
