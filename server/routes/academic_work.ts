// Homework and classwork: the same routes under two prefixes.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireSchool } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import type { WorkEntry, WorkKind } from '../fixtures/academic_work.ts';
import { ownClass, parseQuery } from './school_scope.ts';

/**
 * The value stays text after this check; handlers turn it into a number only where they calculate
 * with it.
 */
const wholeNumber = z.string().regex(/^\d+$/, 'must be a whole number');
const subjectsQuery = z.object({
  class_id: wholeNumber,
  session_id: wholeNumber,
  section: z.string().min(1),
});
const feedQuery = z.object({
  class_id: wholeNumber,
  section: z.string().min(1),
  session_id: wholeNumber,
  subject_id: wholeNumber,
  limit: wholeNumber,
});

export const FEED_PAGE_SIZE = 10;

/**
 * Typing this as a Record over WorkKind makes a new kind without both paths a compile error.
 */
const twins: Record<WorkKind, { subjects: string; feed: string }> = {
  homework: {
    subjects: '/api/homework/getSubjectsBySessionIdByClassId',
    feed: '/api/homework/getHomeworksBySubjectBySessionByClassBySection',
  },
  classwork: {
    subjects: '/api/classwork/getSubjectsBySessionIdByClassId',
    feed: '/api/classwork/getClassworksBySubjectBySessionByClassBySection',
  },
};

// A subject without entries still sends every required member, as empty text.
const latest = (entry: WorkEntry | undefined) => ({
  homework_date: entry?.homework_date ?? '',
  publish_datetime: entry?.publish_datetime ?? '',
  homework_label: entry?.label ?? '',
  homework_remarks: entry?.remarks ?? '',
  homework_file: entry?.file ?? '',
});

export function academicWorkRoutes(app: FastifyInstance, context: ServerContext): void {
  for (const kind of ['homework', 'classwork'] as const) {
    // Both handlers below close over this pass's kind and paths, so each prefix reads its own list
    // in workSubjects.
    const paths = twins[kind];

    app.get(paths.subjects, { preHandler: requireSchool(context) }, async (request, reply) => {
      const q = parseQuery(subjectsQuery, request, reply);
      // A null from parseQuery skips ownClass. In both cases the helper has already written the
      // refusal, so the handler hands back reply instead of a second answer.
      if (!q || !ownClass(context, request, reply, q.class_id, q.section, q.session_id)) return reply;
      // entries[0] counts as the latest entry, so the order of a subject's entries decides what
      // its summary shows.
      return context.state.workSubjects[kind].map((subject) => ({
        sl_m_subject: subject.id,
        subject_name: subject.name,
        ...latest(subject.entries[0]),
      }));
    });

    // "limit" is the offset of the page: the number of entries the app has asked for so far.
    app.get(paths.feed, { preHandler: requireSchool(context) }, async (request, reply) => {
      const q = parseQuery(feedQuery, request, reply);
      if (!q || !ownClass(context, request, reply, q.class_id, q.section, q.session_id)) return reply;
      // Ids are compared as text, so subject_id 07 does not find id 7, and a subject whose id is
      // null has no feed.
      const subject = context.state.workSubjects[kind].find(
        (s) => s.id !== null && String(s.id) === q.subject_id,
      );
      if (!subject) return [];
      // limit=20 sends entries 20 to 29. An offset past the end gives an empty list, which ends
      // the paging without an error.
      const offset = Number(q.limit);
      return subject.entries.slice(offset, offset + FEED_PAGE_SIZE);
    });
  }
}
