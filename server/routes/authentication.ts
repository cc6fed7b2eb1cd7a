/*
 * Tells the app whether its stored token still opens a session.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';

export function authenticationRoutes(app: FastifyInstance, context: ServerContext): void {
  // Answers "1"/"0" as text rather than JSON; the app compares the raw body.
  app.post('/api/authentication/isCustomerAuthenticated', async (request, reply) => {
    const body = request.body as { token?: unknown } | null | undefined;
    const token = typeof body?.token === 'string' ? body.token : '';
    const claims = await context.tokens.verify(token);
    // A token that verifies is not enough: its parent must still exist in the state, or the answer
    // is "0".
    const alive = claims !== null && context.state.parentById(claims.parentId) !== undefined;
    return reply.type('text/plain; charset=utf-8').send(alive ? '1' : '0');
  });
}
