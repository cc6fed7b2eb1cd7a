/*
 * Gives the app a push channel over plain HTTP: POST routes change a device's topic subscriptions
 * or delete the device, and a GET route holds a server-sent event stream open to deliver messages.
 * All of them act on the one hub in the context's state, keyed by device id. Ids and topics are
 * validated before the hub is touched. A stream stays registered with the hub until either side
 * closes it.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context.ts';
import { isValidDeviceId, isValidTopic, type PushMessage } from '../push_sandbox.ts';

export const KEEP_ALIVE_MS = 15_000;

type Body = Record<string, unknown> | null | undefined;

/**
 * Null and arrays also have typeof "object", hence the extra checks. Returning null lets callers
 * read body?.device_id as undefined and leave the refusal to the validators.
 */
function asObject(body: unknown): Body {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

function rejectDevice(reply: FastifyReply) {
  return reply.code(400).send({ error: 'Invalid device_id' });
}

function rejectTopic(reply: FastifyReply) {
  return reply.code(400).send({ error: 'Invalid topic name' });
}

export function sandboxPushRoutes(
  app: FastifyInstance,
  context: ServerContext,
  keepAliveMs: number = KEEP_ALIVE_MS,
): void {
  const hub = context.state.push;

  app.post('/sandbox/push/subscribe', async (request, reply) => {
    const body = asObject(request.body);
    if (!isValidDeviceId(body?.device_id)) return rejectDevice(reply);
    if (!isValidTopic(body?.topic)) return rejectTopic(reply);
    hub.subscribe(body.device_id, body.topic);
    return { ok: true };
  });

  app.post('/sandbox/push/unsubscribe', async (request, reply) => {
    const body = asObject(request.body);
    if (!isValidDeviceId(body?.device_id)) return rejectDevice(reply);
    if (!isValidTopic(body?.topic)) return rejectTopic(reply);
    hub.unsubscribe(body.device_id, body.topic);
    return { ok: true };
  });

  app.post('/sandbox/push/deleteDevice', async (request, reply) => {
    const body = asObject(request.body);
    if (!isValidDeviceId(body?.device_id)) return rejectDevice(reply);
    hub.deleteDevice(body.device_id);
    return { ok: true };
  });

  app.get('/sandbox/push/events', (request, reply) => {
    const { device_id: deviceId } = request.query as { device_id?: unknown };
    if (!isValidDeviceId(deviceId)) {
      rejectDevice(reply);
      return;
    }

    // The stream outlives Fastify's request cycle, so we write to the socket ourselves
    // and carry over the CORS headers the hooks already set.
    reply.hijack();
    const raw = reply.raw;
    // The copied headers are spread first so that the stream's own values win where names collide.
    raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string | string[]>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    raw.write(': connected\n\n');

    let open = true;
    // A line starting with a colon is a comment in the event stream format, so clients ignore it
    // while the traffic keeps an idle connection from looking dead.
    const keepAlive = setInterval(() => raw.write(': keep-alive\n\n'), keepAliveMs);
    // The hub and both close events can all call this, so the flag makes the cleanup run once. It
    // is cleared first because ending the response raises a close event of its own. Since detach
    // is assigned below, this must not run before hub.connect has returned.
    const finish = () => {
      if (!open) return;
      open = false;
      clearInterval(keepAlive);
      detach();
      if (!raw.writableEnded) raw.end();
    };
    const detach = hub.connect(deviceId, {
      deliver: (message: PushMessage) => {
        // JSON escapes line breaks, so a message always fits on one data line, and the blank line
        // after it ends the event.
        if (open) raw.write(`data: ${JSON.stringify(message)}\n\n`);
      },
      close: finish,
    });
    request.raw.on('close', finish);
    raw.on('close', finish);
  });
}
