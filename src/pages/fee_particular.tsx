import type { FeeParticularsParams } from '@/routes';
import { FeeParticularsScreen, schoolParticularsTwin } from './fees/fee_particulars_screen';

/** School fee particulars and the amount to pay. */
export function FeeParticulars(props: FeeParticularsParams) {
  return <FeeParticularsScreen twin={schoolParticularsTwin} {...props} />;
}
