import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { namedSettings } from './fixtures/payment_settings.ts';
import type { ServerState } from './state.ts';

const settingsBody = z.object({
  institute_id: z.number().int(),
  kind: z.enum(['school', 'hostel']),
  settings: z.enum(Object.keys(namedSettings) as [string, ...string[]]),
});
const appsBody = z.object({ installed: z.array(z.enum(['phonepe', 'paytmmp', 'gpay'])) });

/** Test levers of the payments, on the loopback control port. */
export function paymentControl(control: FastifyInstance, state: ServerState): void {
  // Switches a school to other seeded payment settings: a gateway, UPI only, or nothing.
  control.post('/control/payments/settings', async (request, reply) => {
    const parsed = settingsBody.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send({ message: parsed.error.issues[0]?.message });
    const { institute_id: institute, kind, settings } = parsed.data;
    state.payments.setSettings(institute, kind, namedSettings[settings]!);
    return { ok: true };
  });

  control.post('/control/payments/upi-apps', async (request, reply) => {
    const parsed = appsBody.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send({ message: parsed.error.issues[0]?.message });
    state.payments.installedUpiApps = new Set(parsed.data.installed);
    return { ok: true };
  });

  // The intents that the UPI sandbox was handed, oldest first.
  control.get('/control/payments/intents', async () => ({ intents: state.payments.intents }));
}
