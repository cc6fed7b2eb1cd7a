/*
 * Reads a student's attendance through two authenticated GET requests that send the same three
 * identifiers under the `wrapped` failure style and differ in path and decoder.
 */
import { attendanceModelFromJson, type AttendanceModel } from '@/models/attendance_model';
import { AttedanceSummaryModel } from '@/models/attendance_summary_model';
import { authenticated, parseJson, wrapped } from './request_frame';

export class AttendanceAPI {
  /**
   * The student comes first here but last in getAttendanceSummary. All three are strings, so
   * swapped arguments still compile.
   */
  getAttendanceByStudentIdBySessionIdByClassId(
    studentId: string,
    sessionId: string,
    classId: string,
  ): Promise<AttendanceModel[]> {
    return authenticated({
      method: 'GET',
      path: '/studentAttendanceReport/getAttendanceByStudentIdBySessionIdByClassId',
      query: [
        ['session_id', sessionId],
        ['class_id', classId],
        ['student_id', studentId],
      ],
      style: wrapped,
      decode: attendanceModelFromJson,
    });
  }

  getAttendanceSummary(
    sessionId: string,
    classId: string,
    studentId: string,
  ): Promise<AttedanceSummaryModel> {
    return authenticated({
      method: 'GET',
      path: '/studentAttendanceReport/getAttendanceSummary',
      query: [
        ['session_id', sessionId],
        ['class_id', classId],
        ['student_id', studentId],
      ],
      style: wrapped,
      // This fromJson takes parsed JSON, so the text passes through parseJson first;
      // attendanceModelFromJson is given the text itself.
      decode: (text) => AttedanceSummaryModel.fromJson(parseJson(text)),
    });
  }
}
