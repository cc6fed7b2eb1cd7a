/*
 * Sends the notice board page by page from one list held in the fixtures. The class and section
 * must pass ownClass, but they do not filter the notices.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireSchool } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { NOTICE_PAGE_SIZE, notices } from '../fixtures/notices.ts';
import { ownClass, parseQuery } from './school_scope.ts';

const query = z.object({
  class_id: z.string().regex(/^\d+$/, 'must be a whole number'),
  section: z.string().min(1),
  page: z.string().regex(/^\d+$/, 'must be a whole number'),
});

export function noticeRoutes(app: FastifyInstance, context: ServerContext): void {
  // Pages past the last notice are empty lists, never an error: the board keeps asking.
  app.get('/api/noticeManage/getNotice', { preHandler: requireSchool(context) }, async (request, reply) => {
    const q = parseQuery(query, request, reply);
    if (!q || !ownClass(context, request, reply, q.class_id, q.section)) return reply;
    // Pages count from 0, so page 0 starts at the first notice and page 2 skips two full pages.
    const start = Number(q.page) * NOTICE_PAGE_SIZE;
    return notices.slice(start, start + NOTICE_PAGE_SIZE);
  });
}
