/*
 * Makes two authenticated GETs: one hands back the reply text as it came, the other parses JSON
 * into a student model. With the style used here, a status such as 500 rejects with an error text
 * that ends in that number.
 */
import { StudentModel } from '@/models/student_model';
import { authenticated, parseJson, wrappedWithStatus } from './request_frame';

export class HomeApi {
  /** The address of the school's logo image, the whole reply text. */
  getLogo(): Promise<string> {
    return authenticated({
      method: 'GET',
      path: '/dashboard/getLogo',
      style: wrappedWithStatus,
      decode: (text) => text,
    });
  }

  checkStudentStatus(
    studentId: string,
    sessionId: string,
    classId: string,
    section: string,
    roll: string,
  ): Promise<StudentModel> {
    return authenticated({
      method: 'GET',
      path: '/student/checkStudentStatus',
      query: [
        ['student_id', studentId],
        ['session_id', sessionId],
        ['class_id', classId],
        ['section', section],
        ['roll', roll],
      ],
      style: wrappedWithStatus,
      // Runs on a status 200 only; an error thrown while parsing comes out wrapped in "Error:
      // ...".
      decode: (text) => StudentModel.fromJson(parseJson(text)),
    });
  }
}
