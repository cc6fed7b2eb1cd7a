// The fee statement PDF: a plain download whose address carries the access token, as the server
// requires. The address is never logged.
import { DecodeError } from '@/models/decode';
import { authenticated, strict } from './request_frame';

export interface StatementQuery {
  studentId: string;
  studentName: string;
  className: string;
  section: string;
  sessionName: string;
  roll: string;
  sessionId: string;
  classId: string;
}

const PDF_MAGIC = '%PDF-';

/** The statement's bytes; a reply other than 200, or one that is not a PDF, fails. */
export function getStudentPaymentReports(q: StatementQuery): Promise<Uint8Array> {
  return authenticated((accessToken) => ({
    method: 'GET',
    path: '/parentFeeReports/getStudentPaymentReports',
    query: [
      ['student_id', q.studentId],
      ['student_name', q.studentName],
      ['class_name', q.className],
      ['section', q.section],
      ['session_name', q.sessionName],
      ['roll', q.roll],
      ['session_id', q.sessionId],
      ['class_id', q.classId],
      ['access_token', accessToken],
    ],
    noHeaders: true,
    style: strict,
    decodeBytes: (bytes) => {
      const head = String.fromCharCode(...bytes.subarray(0, PDF_MAGIC.length));
      if (head !== PDF_MAGIC) throw new DecodeError('The statement is not a PDF document');
      return bytes;
    },
  }));
}
