/*
 * Reads report card data with authenticated GETs in the strict style, so failures reject. The
 * parameters suggest the path through it: a student's sessions, then the exams of one session,
 * then the result date and the marks of one exam. Nothing is kept between calls, so the caller
 * carries the ids along.
 */
import { ExamModel } from '@/models/exam_model';
import { resultDateModelFromJson, type ResultDateModel } from '@/models/result_date_model';
import { SessionModel } from '@/models/session_model';
import { studentMarksModelFromJson, type StudentMarksModel } from '@/models/student_marks_model';
import { authenticated, parseJson, strict } from './request_frame';

export class ReportCardApi {
  getSessionByStudentId(studentId: string): Promise<SessionModel[]> {
    return authenticated({
      method: 'GET',
      path: '/reportCard/getSessionByStudentId',
      query: [['student_id', studentId]],
      style: strict,
      decode: (text) => SessionModel.listFromJson(parseJson(text)),
    });
  }

  getExamsBySessionByStudentId(studentId: string, sessionId: string): Promise<ExamModel[]> {
    return authenticated({
      method: 'GET',
      path: '/reportCard/getExamsBySessionByStudentId',
      query: [
        ['student_id', studentId],
        ['session_id', sessionId],
      ],
      style: strict,
      decode: (text) => ExamModel.listFromJson(parseJson(text)),
    });
  }

  getExamDateBySessionIdByClassIdByExamId(
    sessionId: string,
    classId: string,
    examId: string,
  ): Promise<ResultDateModel> {
    // buildAddress finds the "?" at the end of the path and joins the parameters with "&": ids 7,
    // 3 and 2 give "?&session_id=7&class_id=3&exam_id=2". Without that "?" the "&" would be
    // missing.
    return authenticated({
      method: 'GET',
      // The school's server expects this query to open with "?&".
      path: '/reportCard/getExamDateBySessionIdByClassIdByExamId?',
      query: [
        ['session_id', sessionId],
        ['class_id', classId],
        ['exam_id', examId],
      ],
      style: strict,
      decode: resultDateModelFromJson,
    });
  }

  getMarksByStudentIdBySessionIdByClassIdByExamId(
    studentId: string,
    sessionId: string,
    classId: string,
    section: string,
    roll: string,
    examId: string,
  ): Promise<StudentMarksModel> {
    // This decoder and the result date's take the raw reply text, while the two list calls run
    // parseJson first.
    return authenticated({
      method: 'GET',
      path: '/reportCard/getMarksByStudentIdBySessionIdByClassIdByExamId',
      query: [
        ['student_id', studentId],
        ['session_id', sessionId],
        ['class_id', classId],
        ['section', section],
        ['roll', roll],
        ['exam_id', examId],
      ],
      style: strict,
      decode: studentMarksModelFromJson,
    });
  }
}
