/*
 * Tells the app whether the class details it has cached for a child still match the school's
 * record. The single route checks the five query values for presence and form, then that the
 * student belongs to the token's parent and school, and finally compares and returns the current
 * record.
 */
import type { FastifyInstance } from 'fastify';
import { requireSchool } from '../auth.ts';
import type { ServerContext } from '../context.ts';

const QUERY_FIELDS = ['student_id', 'session_id', 'class_id', 'section', 'roll'] as const;
const WHOLE_NUMBER = /^\d+$/;

export function studentRoutes(app: FastifyInstance, context: ServerContext): void {
  const { state } = context;

  app.get(
    '/api/student/checkStudentStatus',
    { preHandler: requireSchool(context) },
    async (request, reply) => {
      const auth = request.auth!;
      const query = request.query as Record<string, unknown>;
      const values: Record<string, string> = {};
      for (const field of QUERY_FIELDS) {
        const value = query[field];
        // A repeated parameter arrives as an array, so it is refused here just like a missing or
        // blank one.
        if (typeof value !== 'string' || value.trim() === '') {
          return reply.code(400).send({ message: `${field} is required` });
        }
        values[field] = value.trim();
      }
      // Must come before the comparison below: Number() of a non-numeric string is NaN, which
      // differs from everything and would pass for a change. Comparing as numbers also lets "07"
      // match roll 7.
      for (const field of ['session_id', 'class_id', 'roll'] as const) {
        if (!WHOLE_NUMBER.test(values[field]!)) {
          return reply.code(400).send({ message: `${field} must be a whole number` });
        }
      }

      const student = state.student(values.student_id!);
      if (!student) return reply.code(404).send({ message: 'Student not found' });
      if (student.parentId !== auth.parentId || student.instituteId !== auth.instituteId) {
        return reply.code(403).send({ message: 'This student is not reachable with this token' });
      }

      // What the app cached is compared with what the school now has; any difference
      // (promotion, new section, new roll number) means the app must reload the child.
      const changed =
        Number(values.session_id) !== student.sessionId ||
        Number(values.class_id) !== student.classId ||
        values.section !== student.section ||
        Number(values.roll) !== student.roll;

      // The values come from the school's record, not from the query. If the app sends class_id=5
      // and the record holds 6, the reply has class_id "6" and change_status true. Ids and roll go
      // out as strings, change_status as a real boolean.
      return {
        student_id: student.studentId,
        student_name: student.name,
        session_id: String(student.sessionId),
        session_name: student.sessionName,
        class_id: String(student.classId),
        class_name: student.className,
        section: student.section,
        roll: String(student.roll),
        is_delete: '0',
        active: '1',
        issue_tc: '0',
        is_transport: '0',
        is_hostel: '0',
        change_status: changed,
      };
    },
  );
}
