/*
 * Gives a signed-in parent the list of their children across schools, and gives a school's session
 * its logo address. The list needs just a parent's token, and hands out with each child the token
 * for that child's school. The logo route needs such a school token, so the list comes first in
 * the app's flow.
 */
import type { FastifyInstance } from 'fastify';
import { requireParent, requireSchool } from '../auth.ts';
import type { ServerContext } from '../context.ts';

export function dashboardRoutes(app: FastifyInstance, context: ServerContext): void {
  const { state, tokens } = context;

  app.get(
    '/api/dashboard/getAllSchoolsByParentByMobileNo',
    { preHandler: requireParent(context) },
    async (request, reply) => {
      const auth = request.auth!;
      const { mobile_no: mobile } = request.query as { mobile_no?: unknown };
      // A parameter given twice arrives as an array, so the type test refuses it along with a
      // missing one.
      if (typeof mobile !== 'string' || mobile === '') {
        return reply.code(400).send({ message: 'mobile_no is required' });
      }
      if (mobile !== auth.mobile) {
        return reply.code(403).send({ message: 'mobile_no does not belong to the signed-in parent' });
      }
      const children = state.studentsOf(auth.parentId);
      // A parent without children gets the bare text false, not an empty JSON array.
      if (children.length === 0) return reply.type('text/plain; charset=utf-8').send('false');

      const entries = [];
      // Tokens are made per child, not per school: two children at one school get two token pairs
      // with the same claims.
      for (const student of children) {
        const institute = state.institute(student.instituteId);
        entries.push({
          student_name: student.name,
          student_id: student.studentId,
          father_name: student.fatherName,
          mother_name: student.motherName,
          guardian_name: student.guardianName,
          section: student.section,
          roll: student.roll,
          session_name: student.sessionName,
          class_name: student.className,
          class_id: student.classId,
          session_id: student.sessionId,
          image: student.image,
          institute_id: student.instituteId,
          institute_name: institute?.name ?? '',
          token: await tokens.sign({
            parentId: auth.parentId,
            mobile: auth.mobile,
            instituteId: student.instituteId,
          }),
          refresh_token: state.issueRefreshToken({
            parentId: auth.parentId,
            instituteId: student.instituteId,
          }),
        });
      }
      return entries;
    },
  );

  app.get('/api/dashboard/getLogo', { preHandler: requireSchool(context) }, async (request, reply) => {
    // The non-null marks rely on requireSchool having run, since a token from sign-in need not
    // name a school.
    const institute = state.institute(request.auth!.instituteId!);
    if (!institute) return reply.code(404).send({ message: 'School not found' });
    return reply
      .type('text/plain; charset=utf-8')
      .send(`${context.publicOrigin()}/api/uploads/logos/${institute.id}.png`);
  });
}
