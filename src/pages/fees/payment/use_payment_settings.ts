// The payment settings applied to the particulars screen: the gateway and its charge, the UPI
// address, and which UPI apps are installed. Fetched once per opening, once the amount is known.
import { jwtDecode } from 'jwt-decode';
import { useEffect } from 'react';
import type { PaymentTwinApi } from '@/api/payment_twin_api';
import { debugLog } from '@/config/log';
import { useLoad } from '@/hooks/use_load';
import { gatewayCharge } from '@/lib/gateway_charge';
import { upiIntentAddress } from '@/lib/upi_intent';
import { showToast } from '@/platform/toast';
import { upiApps } from '@/platform/upi_apps';
import { readSelectedStudent, readSignIn } from '@/services/selected_student';
import type { PaymentOffer } from '../pay_area';

/** What the gateway views and the UPI screen are given, as the particulars screen holds it. */
export interface PaymentSettings {
  isUpi: boolean;
  isPG: boolean;
  isPhonePe: boolean;
  isPayTm: boolean;
  upiId: string;
  key: string;
  gatewayName: string;
  environment: string;
  appId: string;
  merchantId: string;
  hostUrl: string;
  saltIndex: number;
  totalAmount: number;
  totalIncludingTransactionCharge: number;
  pgTransactionCharge: string;
  studentName: string;
  studentId: string;
  instituteId: string;
  instituteName: string;
  userId: string;
  parentMobile: string;
}

export const SETTINGS_FAILED = 'The payment options could not be loaded. Tap to try again.';

/** Only the school screen keeps the further gateway settings. */
export type KeptSettings = 'all' | 'keyAndName';

/**
 * The payment settings, null until applied. `totalAmount` null means the dues are not known
 * yet, so nothing is asked. A failed request (or an unreadable token) ends in a toast, and the
 * pay button asks again when tapped.
 */
export function usePaymentSettings(
  api: () => PaymentTwinApi,
  kept: KeptSettings,
  totalAmount: number | null,
) {
  // Once, when the screen opens: which UPI apps can take a payment intent.
  const probe = useLoad(() => installedUpiApps(totalAmount ?? 0), []);
  const apps = probe.state === 'loaded' ? probe.data : NO_APPS;

  // Asked once per opening, and again only when the parent taps after a failure.
  const loaded = useLoad(
    () => (totalAmount === null ? Promise.resolve(null) : readSettings(api(), kept, totalAmount)),
    [totalAmount],
  );
  const failed = loaded.state === 'failed';
  useEffect(() => {
    if (failed) showToast(SETTINGS_FAILED);
  }, [failed]);
  const settings = loaded.state === 'loaded' ? loaded.data : null;

  // A probe that answers after the settings were applied still switches direct UPI on.
  const applied: PaymentSettings | null = settings && {
    ...settings,
    ...apps,
    isUpi: settings.upiId !== '' && (apps.isPhonePe || apps.isPayTm),
  };
  const offer: PaymentOffer = applied
    ? { btnLoading: false, isUpi: applied.isUpi, isPG: applied.isPG, upiId: applied.upiId }
    : { btnLoading: !failed, isUpi: false, isPG: false, upiId: '', retry: failed };
  return { settings: applied, offer, retry: loaded.reload };
}

const NO_APPS = { isPhonePe: false, isPayTm: false };

/** Whether PhonePe and Paytm are installed; a probe that fails counts as not installed. */
async function installedUpiApps(totalAmount: number) {
  const found = { ...NO_APPS };
  for (const scheme of ['phonepe', 'paytmmp'] as const) {
    try {
      const address = upiIntentAddress(scheme, { upiId: '', instituteName: '', totalAmount });
      if (await (await upiApps()).canOpen(address))
        found[scheme === 'phonepe' ? 'isPhonePe' : 'isPayTm'] = true;
    } catch (error) {
      debugLog(`UPI app probe failed: ${error}`);
    }
  }
  return found;
}

/** The school's (or hostel's) settings with the charge on `totalAmount` and the payer's details. */
async function readSettings(
  api: PaymentTwinApi,
  kept: KeptSettings,
  totalAmount: number,
): Promise<PaymentSettings> {
  const creds = await api.getPaymentGatewayAPICreds();
  const student = await readSelectedStudent();
  const { token, id } = await readSignIn();
  const payload = jwtDecode<Record<string, unknown>>(token);
  const charge = creds.keyId !== '' ? gatewayCharge(totalAmount, creds.gatewayFeePercentage) : null;
  const school = kept === 'all';
  return {
    isUpi: false,
    isPG: charge !== null,
    isPhonePe: false,
    isPayTm: false,
    upiId: creds.upiId,
    key: creds.keyId,
    gatewayName: creds.gatewayName,
    environment: school ? creds.environment : '',
    appId: school ? creds.appId : '',
    merchantId: school ? creds.merchantId : '',
    hostUrl: school ? creds.hostUrl : '',
    saltIndex: school ? creds.saltIndex : 1,
    totalAmount,
    totalIncludingTransactionCharge: charge?.totalIncludingTransactionCharge ?? 0,
    pgTransactionCharge: charge?.pgTransactionCharge ?? (0).toFixed(2),
    studentName: student.studentName,
    studentId: student.studentId,
    instituteId: student.instituteId,
    instituteName: student.instituteName,
    userId: id,
    parentMobile: typeof payload.name === 'string' ? payload.name : '',
  };
}
