import type { FastifyInstance, FastifyRequest } from 'fastify';
import { redactBody, redactQuery, type LoggedRequest } from './request_log.ts';
import type { ServerState } from './state.ts';
import { editMember, type Fault } from './faults.ts';

declare module 'fastify' {
  interface FastifyRequest {
    logEntry: LoggedRequest | null;
    /** a fault that changes one member of the real answer */
    memberFault: Fault | null;
  }
}

export type Sleep = (ms: number) => Promise<void>;

export const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function pathOf(request: FastifyRequest): string {
  const q = request.url.indexOf('?');
  return q === -1 ? request.url : request.url.slice(0, q);
}

function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/');
}

/**
 * Records what the app sends and applies the faults and delays set on the
 * control port. Preflights are left alone: a browser that cannot get through
 * the preflight would never show the app the injected answer.
 */
export function installTraffic(app: FastifyInstance, state: ServerState, sleep: Sleep): void {
  app.decorateRequest('logEntry', null);
  app.decorateRequest('memberFault', null);

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request);
    if (request.method === 'OPTIONS' || !isApiPath(path)) return;
    const { authorization, ...headers } = request.headers;
    const entry: LoggedRequest = {
      at: new Date().toISOString(),
      method: request.method,
      path,
      query: redactQuery(request.query as Record<string, string | string[]>),
      headers,
      authorization: authorization !== undefined,
      body: null,
      status: null,
    };
    request.logEntry = entry;
    state.requests.add(entry);
  });

  // Runs once the body is parsed, so the log can hold it.
  app.addHook('preValidation', async (request) => {
    if (request.logEntry) request.logEntry.body = redactBody(request.body);
  });

  app.addHook('preHandler', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const path = pathOf(request);
    const delay = isApiPath(path) ? state.faults.latencyMs : 0;
    const fault = state.faults.take(path);
    const total = delay + (fault?.latencyMs ?? 0);
    if (total > 0) await sleep(total);
    if (fault?.drop) {
      // As a connection cut on the way: the server does nothing, and the client gets no answer.
      if (request.logEntry) request.logEntry.status = CONNECTION_DROPPED;
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault?.member !== undefined) {
      // The handler answers; onSend changes the member, and the status when one is given.
      request.memberFault = fault;
      return;
    }
    if (fault && (fault.status !== undefined || fault.body !== undefined)) {
      const status = fault.status ?? 200;
      if (fault.body !== undefined) {
        return reply
          .code(status)
          .type(fault.contentType ?? 'application/json; charset=utf-8')
          .send(fault.body);
      }
      return reply.code(status).send({ message: `Injected fault ${status}` });
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = request.memberFault;
    if (fault === null) return payload;
    if (fault.status !== undefined) reply.code(fault.status);
    return typeof payload === 'string' ? editMember(payload, fault) : payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.logEntry) request.logEntry.status = reply.statusCode;
  });

  // A request the browser gave up on (a page closed, an image no longer shown) gets no response;
  // it is logged with nginx's 499 so the log never waits for it.
  app.addHook('onRequestAbort', async (request) => {
    if (request.logEntry && request.logEntry.status === null) request.logEntry.status = CLIENT_CLOSED_REQUEST;
  });
}

export const CLIENT_CLOSED_REQUEST = 499;
/** nginx's code for a connection closed without an answer, logged for a dropped request */
export const CONNECTION_DROPPED = 444;
