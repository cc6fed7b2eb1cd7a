import { FeeTwinApi, hostelFees } from './fee_twin_api';
import { hostelPayments } from './payment_twin_api';
import { authenticated, strict } from './request_frame';

/** Hostel fees; only the hostel ledger says whether the student has any. */
export class HostelFeesApi extends FeeTwinApi {
  constructor() {
    super(hostelFees, hostelPayments);
  }

  isHostelEntity(studentId: string): Promise<boolean> {
    return authenticated({
      method: 'GET',
      path: '/hostelStudentFeeSubmission/isHostelEntity',
      query: [['student_id', studentId]],
      style: strict,
      decode: (text) => text.toLowerCase() === '1',
    });
  }
}
