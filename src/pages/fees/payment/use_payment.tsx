// What the particulars screen needs for paying: the offer on its pay button, and the method sheet
// with the operations it hands to the payment views. The sheet comes with the fee screens' code,
// which is fetched after the start; the gateways' own code still loads on the first payment.
import { StackActions, useNavigation } from '@react-navigation/native';
import { type ReactNode, useRef, useState } from 'react';
import type { ChosenCollection } from '@/api/encode_collections';
import { FeesApi } from '@/api/fees_api';
import type { FeeTwinApi } from '@/api/fee_twin_api';
import type { FeeTwin, SubmissionParticulars } from '@/lib/temp_fee_submission';
import type { PaymentOffer } from '../pay_area';
import { handOff } from '@/widget/payment_handoff';
import { paymentOperations, type PaymentOperations } from './payment_outcome';
import { PaymentSheet } from './payment_sheet';
import { usePaymentSettings, type PaymentSettings } from './use_payment_settings';

export interface PaymentInputs {
  side: FeeTwin;
  api: () => FeeTwinApi;
  /** null until the particulars and the dues are known */
  loaded: { particulars: SubmissionParticulars; totalAmount: number } | null;
  collections: readonly ChosenCollection[];
  classId: string;
  sessionId: string;
  section: string;
  studentId: string;
}

export function usePayment(inputs: PaymentInputs): {
  offer: PaymentOffer;
  onPay: () => void;
  sheet: ReactNode;
} {
  const navigation = useNavigation();
  const { settings, offer, retry } = usePaymentSettings(
    inputs.api,
    inputs.side === 'school' ? 'all' : 'keyAndName',
    inputs.loaded?.totalAmount ?? null,
  );
  // The sheet is built from the settings as they stand when it opens, with operations of its
  // own that let only its first outcome through.
  const [opened, setOpened] = useState<{
    serial: number;
    settings: PaymentSettings;
    operations: PaymentOperations;
    launchUpi: (appName: string) => void;
    openCcAvenue: () => void;
  } | null>(null);
  const serial = useRef(0);

  const onPay = () => {
    if (offer.retry) {
      retry();
      return;
    }
    const loaded = inputs.loaded;
    if (!settings || !loaded || opened) return;
    const finish = () => {
      setOpened(null);
      // Both twins end on the school history, in the particulars screen's place.
      navigation.dispatch(StackActions.replace('TransactionHistory', { studentId: settings.studentId }));
    };
    const operations = paymentOperations({
      side: inputs.side,
      api: inputs.api(),
      schoolApi: () => new FeesApi(),
      particulars: loaded.particulars,
      classId: inputs.classId,
      sessionId: inputs.sessionId,
      section: inputs.section,
      studentId: inputs.studentId,
      pgTransactionCharge: settings.pgTransactionCharge,
      finish,
    });
    // A UPI app tile: the direct UPI screen over the particulars. The sheet closes, as a modal
    // sheet would otherwise stay over that screen.
    const launchUpi = (appName: string) => {
      setOpened(null);
      const handoff = handOff({ onOrderCreated: operations.saveTempTransfer, finish });
      navigation.dispatch(
        StackActions.push('PaymentProcess', {
          appName,
          upiId: settings.upiId,
          instituteName: settings.instituteName,
          totalAmount: settings.totalAmount,
          studentName: settings.studentName,
          studentId: settings.studentId,
          userId: settings.userId,
          instituteId: settings.instituteId,
          parentMobile: settings.parentMobile,
          handoff,
        }),
      );
    };
    const openCcAvenue = () => {
      setOpened(null);
      const handoff = handOff({
        onOrderCreated: operations.saveTempFees,
        finish,
        leftWithoutOutcome: operations.leftWithoutOutcome,
      });
      navigation.dispatch(
        StackActions.push('CCAvenueHandler', {
          collections: [...inputs.collections],
          parentMobile: settings.parentMobile,
          studentId: settings.studentId,
          sessionId: inputs.sessionId,
          classId: inputs.classId,
          section: inputs.section,
          instituteId: settings.instituteId,
          userId: settings.userId,
          handoff,
        }),
      );
    };
    serial.current += 1;
    setOpened({ serial: serial.current, settings, operations, launchUpi, openCcAvenue });
  };

  const sheet: ReactNode = opened ? (
    <PaymentSheet
      key={opened.serial}
      side={inputs.side}
      settings={opened.settings}
      operations={opened.operations}
      collections={inputs.collections}
      sessionId={inputs.sessionId}
      classId={inputs.classId}
      section={inputs.section}
      onClose={() => setOpened(null)}
      onLaunchUpi={opened.launchUpi}
      onOpenCcAvenue={opened.openCcAvenue}
    />
  ) : null;
  return { offer, onPay, sheet };
}
