// What the academic routes share: a validated query, and whose records a school token may read.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import type { ServerContext } from '../context.ts';
import type { Student } from '../state.ts';

/**
 * The parsed query, or null once a 400 naming the first bad member has been sent. The school's
 * server reads its parameters by position as well as by name, so the names must come in the
 * schema's order, each once.
 */
export function parseQuery<S extends z.ZodObject>(
  schema: S,
  request: FastifyRequest,
  reply: FastifyReply,
): z.infer<S> | null {
  const expected = Object.keys(schema.shape);
  const raw = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';
  const names = [...new URLSearchParams(raw).keys()].filter((name) => name !== '');
  if (names.join('&') !== expected.join('&')) {
    void reply.code(400).send({ message: `query names must be, in this order: ${expected.join(', ')}` });
    return null;
  }
  const parsed = schema.safeParse(request.query);
  if (parsed.success) return parsed.data;
  const issue = parsed.error.issues[0];
  const where = issue && issue.path.length > 0 ? `${issue.path.join('.')}: ` : '';
  void reply.code(400).send({ message: `${where}${issue?.message ?? 'invalid query'}` });
  return null;
}

/** The token's own child at the token's school, or null once a 404 or 403 has been sent. */
export function ownStudent(
  context: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  studentId: string,
): Student | null {
  const auth = request.auth!;
  const student = context.state.student(studentId);
  if (!student) {
    void reply.code(404).send({ message: 'Student not found' });
    return null;
  }
  if (student.parentId !== auth.parentId || student.instituteId !== auth.instituteId) {
    void reply.code(403).send({ message: 'This student is not reachable with this token' });
    return null;
  }
  return student;
}

/** Whether one of the token's children at its school is in that class (and section, when given). */
export function ownClass(
  context: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  classId: string,
  section: string,
  sessionId?: string,
): boolean {
  const auth = request.auth!;
  const found = context.state
    .studentsOf(auth.parentId)
    .some(
      (s) =>
        s.instituteId === auth.instituteId &&
        String(s.classId) === classId &&
        s.section === section &&
        (sessionId === undefined || String(s.sessionId) === sessionId),
    );
  if (!found) void reply.code(403).send({ message: 'This class is not reachable with this token' });
  return found;
}
