/*
 * Builds a second Fastify instance through which test tools read and change the state of the
 * running server. A request first has to pass the onRequest hook; posted bodies then go through a
 * zod schema before a handler touches anything. The handlers keep no data of their own: they work
 * on the ServerState they were given, so a change made here is seen by whatever else holds that
 * object.
 */
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { z } from 'zod';
import { installErrorHandler } from './errors.ts';
import { feeControl } from './fee_control.ts';
import { memberPath } from './faults.ts';
import { paymentControl } from './payment_control.ts';
import { isValidDeviceId, isValidTopic } from './push_sandbox.ts';
import type { ServerState } from './state.ts';
import { workControl } from './work_control.ts';

/**
 * The checks after the object decide which fields may go together. A member with `value: null`
 * passes, because the value is tested by presence and null is a possible new value. Add `remove:
 * true` and it fails, as both sides of the comparison are then true. Latency may accompany any
 * kind of fault, even a drop, while a status may go with a member but not with a drop.
 */
const faultBody = z
  .object({
    path: z.string().startsWith('/'),
    latencyMs: z.number().int().min(0).max(120_000).optional(),
    status: z.number().int().min(100).max(599).optional(),
    body: z.string().optional(),
    contentType: z.string().min(1).optional(),
    times: z.number().int().min(1).optional(),
    drop: z.literal(true).optional(),
    member: z
      .string()
      .refine((m) => memberPath(m) !== null, 'a member path like "a[0].b"')
      .optional(),
    value: z.unknown().optional(),
    remove: z.literal(true).optional(),
  })
  .refine(
    (f) =>
      f.latencyMs !== undefined ||
      f.status !== undefined ||
      f.body !== undefined ||
      f.drop === true ||
      f.member !== undefined,
    { message: 'a fault needs latencyMs, status, body, drop or member' },
  )
  .refine((f) => !(f.drop && (f.status !== undefined || f.body !== undefined)), {
    message: 'a dropped request has no status or body',
  })
  .refine((f) => f.member === undefined || (f.body === undefined && f.drop === undefined), {
    message: 'a changed member is a change of the real answer: no body or drop with it',
  })
  .refine((f) => f.member === undefined || 'value' in f !== (f.remove === true), {
    message: 'a member gets either a value or remove',
  })
  .refine((f) => f.member !== undefined || (!('value' in f) && f.remove === undefined), {
    message: 'value and remove need a member',
  });

/**
 * Zero is allowed: it is also the value a new FaultBook starts with. The upper limit is two
 * minutes.
 */
const latencyBody = z.object({ ms: z.number().int().min(0).max(120_000) });

/**
 * Only the student is required. An omitted field keeps its present value, and the minimum length
 * stops a name or section from being blanked.
 */
const promoteBody = z.object({
  student_id: z.string().min(1),
  session_id: z.number().int().min(0).optional(),
  session_name: z.string().min(1).optional(),
  class_id: z.number().int().min(0).optional(),
  class_name: z.string().min(1).optional(),
  section: z.string().min(1).optional(),
  roll: z.number().int().min(0).optional(),
});

/**
 * An omitted notification stays undefined, while `{}` becomes one with an empty title and body.
 * Data values must be strings already; a number is refused, not converted.
 */
const pushBody = z.object({
  topic: z.string().refine(isValidTopic, 'Invalid topic name'),
  notification: z.object({ title: z.string().default(''), body: z.string().default('') }).optional(),
  data: z.record(z.string(), z.string()).optional(),
});

/**
 * Reports the first problem only. A bad field is named in front, as in "latencyMs: ..."; a failed
 * check on the whole object has an empty path and so gets no prefix.
 */
function invalid(reply: FastifyReply, error: z.ZodError) {
  const issue = error.issues[0];
  const where = issue && issue.path.length > 0 ? `${issue.path.join('.')}: ` : '';
  return reply.code(400).send({ message: `${where}${issue?.message ?? 'invalid body'}` });
}

/**
 * Parameters may follow the type, so "application/json; charset=utf-8" passes, but
 * "application/jsonp" does not.
 */
function isJson(contentType: string | undefined): boolean {
  return contentType !== undefined && /^application\/json\s*(;|$)/i.test(contentType);
}

/**
 * Test-only levers. Lives on its own Fastify instance, bound to loopback, so
 * nothing here can be reached through the public port.
 */
export function buildControl(state: ServerState): FastifyInstance {
  const control = Fastify({ logger: false });
  installErrorHandler(control);

  // Loopback is not enough: a web page open in the parent's browser can send requests to it too.
  // Browsers put an Origin header on every such request that could change something (and on the
  // preflight of any other), and can send a body cross-site without a preflight only as a form or
  // plain text. Test tools send neither.
  control.addHook('onRequest', async (request, reply) => {
    if (request.headers.origin !== undefined) {
      return reply.code(403).send({ message: 'The control port does not answer web pages' });
    }
    // Either header can announce a body. A length of "0" counts as none, so a bare DELETE needs no
    // content type.
    const hasBody =
      request.headers['transfer-encoding'] !== undefined ||
      (request.headers['content-length'] !== undefined && request.headers['content-length'] !== '0');
    // A POST must declare JSON even where the handler reads no body, as with /control/reset.
    if ((request.method === 'POST' || hasBody) && !isJson(request.headers['content-type'])) {
      return reply.code(415).send({ message: 'The control port takes JSON only' });
    }
  });

  control.post('/control/reset', async () => {
    state.reset();
    return { ok: true };
  });

  control.get('/control/otp', async (request, reply) => {
    const { mobile_no: mobile } = request.query as { mobile_no?: string };
    // The cast above checks nothing at run time: a repeated parameter arrives as an array, which
    // ends in the 404 like an unknown number.
    const otp = typeof mobile === 'string' ? state.lastOtp(mobile) : undefined;
    if (otp === undefined) return reply.code(404).send({ message: 'No OTP has been sent to this number' });
    return { otp };
  });

  control.post('/control/fault', async (request, reply) => {
    const parsed = faultBody.safeParse(request.body);
    if (!parsed.success) return invalid(reply, parsed.error);
    // The request's `times` becomes the book's `remaining`. With 2, the first take leaves 1 and
    // the second removes the fault; without it the fault stays until cleared. The book is keyed by
    // path, so a new fault replaces the earlier one for the same path.
    const { times, ...fault } = parsed.data;
    state.faults.set({ ...fault, remaining: times });
    return { ok: true, faults: state.faults.list() };
  });

  control.post('/control/latency', async (request, reply) => {
    const parsed = latencyBody.safeParse(request.body);
    if (!parsed.success) return invalid(reply, parsed.error);
    // This delay is separate from the latency of a single fault and does not count down.
    state.faults.latencyMs = parsed.data.ms;
    return { ok: true, latencyMs: parsed.data.ms };
  });

  control.get('/control/faults', async () => ({
    faults: state.faults.list(),
    latencyMs: state.faults.latencyMs,
  }));

  control.delete('/control/faults', async () => {
    // Also puts the general latency back to 0, not just the faults of single paths.
    state.faults.clear();
    return { ok: true };
  });

  control.post('/control/promote', async (request, reply) => {
    const parsed = promoteBody.safeParse(request.body);
    if (!parsed.success) return invalid(reply, parsed.error);
    const change = parsed.data;
    const student = state.student(change.student_id);
    if (!student) return reply.code(404).send({ message: 'Student not found' });
    // The whole body has been validated by now, so a bad field cannot leave the student half
    // changed. Comparing with undefined lets 0 through, which the schema allows for the ids and
    // the roll.
    if (change.session_id !== undefined) student.sessionId = change.session_id;
    if (change.session_name !== undefined) student.sessionName = change.session_name;
    if (change.class_id !== undefined) student.classId = change.class_id;
    if (change.class_name !== undefined) student.className = change.class_name;
    if (change.section !== undefined) student.section = change.section;
    if (change.roll !== undefined) student.roll = change.roll;
    return {
      ok: true,
      student: {
        student_id: student.studentId,
        session_id: student.sessionId,
        session_name: student.sessionName,
        class_id: student.classId,
        class_name: student.className,
        section: student.section,
        roll: student.roll,
      },
    };
  });

  control.post('/control/push', async (request, reply) => {
    const parsed = pushBody.safeParse(request.body);
    if (!parsed.success) return invalid(reply, parsed.error);
    const { topic, notification, data } = parsed.data;
    return { delivered: state.push.send(topic, { notification, data }) };
  });

  control.get('/control/subscriptions', async (request, reply) => {
    const { device_id: deviceId } = request.query as { device_id?: unknown };
    if (!isValidDeviceId(deviceId)) return reply.code(400).send({ message: 'device_id is required' });
    return { topics: state.push.topicsOf(deviceId), queued: state.push.queuedFor(deviceId) };
  });

  control.get('/control/devices', async () => ({ devices: state.push.listDevices() }));

  control.get('/control/requests', async (request) => {
    const { path } = request.query as { path?: unknown };
    // An absent, empty or repeated path is passed on as undefined, not as a filter.
    return { requests: state.requests.list(typeof path === 'string' && path !== '' ? path : undefined) };
  });

  control.delete('/control/requests', async () => {
    state.requests.clear();
    return { ok: true };
  });

  // These add their routes to the same instance, so the origin and JSON checks above and the error
  // handler cover them too.
  feeControl(control, state);
  paymentControl(control, state);
  workControl(control, state);
  return control;
}
