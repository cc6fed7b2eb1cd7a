/*
 * Answers a child's attendance, once as single records and once as totals. Both routes check the
 * query, then resolve the student through ownStudent, then take their data from recordsFor, so the
 * totals are computed from the same list the record route sends.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireSchool } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { attendanceRecords, attendanceTotals } from '../fixtures/attendance.ts';
import { ownStudent, parseQuery } from './school_scope.ts';

const wholeNumber = z.string().regex(/^\d+$/, 'must be a whole number');
const query = z.object({ session_id: wholeNumber, class_id: wholeNumber, student_id: z.string().min(1) });

export function attendanceRoutes(app: FastifyInstance, context: ServerContext): void {
  // The ids arrive as text and are compared as text, so a session_id of 03 does not match session
  // 3.
  const recordsFor = (sessionId: string, classId: string, student: { sessionId: number; classId: number }) =>
    // Another session or class of the child has no records in the demo.
    String(student.sessionId) === sessionId && String(student.classId) === classId
      ? attendanceRecords(context.state.nowMs())
      : [];

  app.get(
    '/api/studentAttendanceReport/getAttendanceByStudentIdBySessionIdByClassId',
    { preHandler: requireSchool(context) },
    async (request, reply) => {
      const q = parseQuery(query, request, reply);
      if (!q) return reply;
      const student = ownStudent(context, request, reply, q.student_id);
      if (!student) return reply;
      return recordsFor(q.session_id, q.class_id, student);
    },
  );

  app.get(
    '/api/studentAttendanceReport/getAttendanceSummary',
    { preHandler: requireSchool(context) },
    async (request, reply) => {
      const q = parseQuery(query, request, reply);
      if (!q) return reply;
      // ownStudent writes its own refusal and gives a falsy value, so the handler must stop here
      // and return reply.
      const student = ownStudent(context, request, reply, q.student_id);
      if (!student) return reply;
      return attendanceTotals(recordsFor(q.session_id, q.class_id, student));
    },
  );
}
