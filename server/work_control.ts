import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { numberedEntries } from './fixtures/academic_work.ts';
import type { ServerState } from './state.ts';

const entriesBody = z.object({
  kind: z.enum(['homework', 'classwork']).default('homework'),
  subject_id: z.number().int(),
  count: z.number().int().min(0).max(5000),
});

/** Test levers of the homework and classwork feeds, on the loopback control port. */
export function workControl(control: FastifyInstance, state: ServerState): void {
  // A long feed, for measuring how the app pages through it; a reset brings the seeded one back.
  control.post('/control/feed-entries', async (request, reply) => {
    const parsed = entriesBody.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send({ message: parsed.error.issues[0]?.message });
    const { kind, subject_id: subjectId, count } = parsed.data;
    const subject = state.workSubjects[kind].find((s) => s.id === subjectId);
    if (!subject || subject.name === null) return reply.code(404).send({ message: 'Subject not found' });
    subject.entries = numberedEntries(kind, subject.name, count);
    return { ok: true, entries: subject.entries.length };
  });
}
