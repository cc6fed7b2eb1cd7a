/*
 * Serves a parent the sessions, exams, publication state and marks of their own children. Each
 * request passes the school check and then has its query validated. Three of the routes next
 * resolve the named student through ownStudent, while the exam date route searches the parent's
 * children at the token's school instead. Exams are always derived from a session id in the query
 * together with the student's own session, and an exam's "unpublished" text decides whether its
 * marks are given out.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireSchool } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { examsOf, marksOf, sessionsOf } from '../fixtures/report_cards.ts';
import type { Student } from '../state.ts';
import { ownStudent, parseQuery } from './school_scope.ts';

/**
 * Checks for digits but leaves the value a string: "007" passes unchanged, while "-1", "1.5" and
 * "" are refused.
 */
const wholeNumber = z.string().regex(/^\d+$/, 'must be a whole number');
const studentQuery = z.object({ student_id: z.string().min(1) });
/**
 * Key order is part of the contract, since parseQuery compares the query's names with the schema's
 * keys in order. Here student_id=5&session_id=2 is accepted and the same pair swapped gets a 400.
 */
const examsQuery = z.object({ student_id: z.string().min(1), session_id: wholeNumber });
// An empty exam_id is what the app sends when the session has no exams; the reply explains it.
const examDateQuery = z.object({ session_id: wholeNumber, class_id: wholeNumber, exam_id: z.string() });
const marksQuery = z.object({
  student_id: z.string().min(1),
  session_id: wholeNumber,
  class_id: wholeNumber,
  section: z.string().min(1),
  roll: wholeNumber,
  exam_id: z.string().min(1),
});

export const NO_EXAM_RESPONSE = 'Please choose an exam first.';

export function reportCardRoutes(app: FastifyInstance, context: ServerContext): void {
  const scoped = { preHandler: requireSchool(context) };
  // Relies on request.auth being filled in, so call it only from routes registered with the scoped
  // preHandler.
  const children = (request: { auth: { parentId: number; instituteId: number | null } | null }) =>
    context.state
      .studentsOf(request.auth!.parentId)
      .filter((s: Student) => s.instituteId === request.auth!.instituteId);

  app.get('/api/reportCard/getSessionByStudentId', scoped, async (request, reply) => {
    const q = parseQuery(studentQuery, request, reply);
    // A null here means parseQuery has already sent its 400, so the handler must stop without
    // sending again; the null from ownStudent works the same way.
    if (!q) return reply;
    const student = ownStudent(context, request, reply, q.student_id);
    if (!student) return reply;
    return sessionsOf(student.sessionId, student.sessionName);
  });

  app.get('/api/reportCard/getExamsBySessionByStudentId', scoped, async (request, reply) => {
    const q = parseQuery(examsQuery, request, reply);
    if (!q) return reply;
    const student = ownStudent(context, request, reply, q.student_id);
    if (!student) return reply;
    // Copying just two fields keeps the "unpublished" text out of the list. A withheld exam is
    // still listed, and the app learns of its state from the routes below.
    return examsOf(q.session_id, student.sessionId).map(({ exam_id, examination_name }) => ({
      exam_id,
      examination_name,
    }));
  });

  app.get('/api/reportCard/getExamDateBySessionIdByClassIdByExamId', scoped, async (request, reply) => {
    const q = parseQuery(examDateQuery, request, reply);
    if (!q) return reply;
    // The query names no student: any child of the token's school decides which exams exist.
    const exam = children(request)
      .flatMap((s) => examsOf(q.session_id, s.sessionId))
      .find((e) => e.exam_id === q.exam_id);
    // An id that matches nothing and a parent without children at this school both end here, with
    // a normal 200 and the prompt, where the marks route answers 404.
    if (!exam) return { available: false, response: NO_EXAM_RESPONSE };
    return exam.unpublished === null
      ? { available: true, response: '' }
      : { available: false, response: exam.unpublished };
  });

  app.get(
    '/api/reportCard/getMarksByStudentIdBySessionIdByClassIdByExamId',
    scoped,
    async (request, reply) => {
      const q = parseQuery(marksQuery, request, reply);
      if (!q) return reply;
      const student = ownStudent(context, request, reply, q.student_id);
      if (!student) return reply;
      const exam = examsOf(q.session_id, student.sessionId).find((e) => e.exam_id === q.exam_id);
      if (!exam) return reply.code(404).send({ message: 'Exam not found' });
      // The text that the exam date route returns as a plain response is sent here as a 403,
      // before any marks are built.
      if (exam.unpublished !== null) return reply.code(403).send({ message: exam.unpublished });
      return marksOf(exam);
    },
  );
}
