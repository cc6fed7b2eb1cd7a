/*
 * Serves uploaded files by folder and name. The checked path becomes a key into the attachments
 * table, so a request reaches just the files listed there and anything else answers 404.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { attachments } from '../attachments.ts';

const params = z.object({
  folder: z.enum(['homework', 'classwork', 'notices']),
  file: z.string().regex(/^[A-Za-z0-9_-]+\.[A-Za-z0-9]+$/),
});

// Unauthenticated on purpose: the viewers fetch attachments with a plain GET, without the token.
export function attachmentRoutes(app: FastifyInstance): void {
  // Holds promises rather than finished bytes, so requests arriving together share one call of
  // bytes().
  const cache = new Map<string, Promise<Uint8Array>>();

  app.get('/api/uploads/:folder/:file', async (request, reply) => {
    const parsed = params.safeParse(request.params);
    const key = parsed.success ? `uploads/${parsed.data.folder}/${parsed.data.file}` : '';
    const attachment = attachments[key];
    if (!attachment) return reply.code(404).send({ message: 'Not found' });
    let bytes = cache.get(key);
    if (!bytes) {
      bytes = attachment.bytes();
      cache.set(key, bytes);
    }
    return reply
      .type(attachment.contentType)
      .header('cache-control', 'public, max-age=3600')
      .send(Buffer.from(await bytes));
  });
}
