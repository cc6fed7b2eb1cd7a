import type { FeeParticularsParams } from '@/routes';
import { FeeParticularsScreen, hostelParticularsTwin } from '../fees/fee_particulars_screen';

/** Hostel fee particulars and the amount to pay. */
export function FeeParticulars(props: FeeParticularsParams) {
  return <FeeParticularsScreen twin={hostelParticularsTwin} {...props} />;
}
