import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServerState } from './state.ts';

const historyBody = z.object({
  student_id: z.string().min(1),
  kind: z.enum(['school', 'hostel']).default('school'),
  count: z.number().int().min(1).max(5000),
});

/** Test levers of the fee ledgers, on the loopback control port. */
export function feeControl(control: FastifyInstance, state: ServerState): void {
  // Long receipt and transaction lists, for measuring how the app draws them.
  control.post('/control/fees/history', async (request, reply) => {
    const parsed = historyBody.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send({ message: parsed.error.issues[0]?.message });
    const { student_id: studentId, kind, count } = parsed.data;
    if (!state.student(studentId)) return reply.code(404).send({ message: 'Student not found' });
    state.fees.seedHistory(kind, studentId, count);
    return {
      ok: true,
      receipts: state.fees.receiptsOf(kind, studentId).length,
      transactions: state.fees.transactionsOf(kind, studentId).length,
    };
  });
}
