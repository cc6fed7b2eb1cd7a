/*
 * Serves school logos and student pictures as PNG images, looking up the record that a file name
 * belongs to and building the answer from that record.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { avatarPng, logoPng } from '../images.ts';

// Unauthenticated on purpose: the app shows these with plain <Image> tags, which send no bearer token.
export function uploadRoutes(app: FastifyInstance, context: ServerContext): void {
  const { state } = context;

  app.get('/api/uploads/logos/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    // The anchors demand digits and ".png" with nothing around them: "12.png" looks up institute
    // 12, while "a12.png" gives no match and ends in the same 404 as an unknown id.
    const match = /^(\d+)\.png$/.exec(file);
    const institute = match ? state.institute(Number(match[1])) : undefined;
    if (!institute) return reply.code(404).send({ message: 'Not found' });
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(logoPng(institute));
  });

  app.get('/api/uploads/students/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    // The name must equal a student's stored image path in full, so the student's id is never
    // derived from the address.
    const student = state.students.find((s) => s.image === `uploads/students/${file}`);
    if (!student) return reply.code(404).send({ message: 'Not found' });
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=3600')
      .send(avatarPng(student.studentId));
  });
}
