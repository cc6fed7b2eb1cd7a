import type { FastifyError, FastifyInstance } from 'fastify';

/** Keeps error replies in the same shape as the routes' own: {"message"}, or {"error"} in the push sandbox. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    const message = status >= 500 ? 'Internal server error' : error.message;
    return reply.code(status).send(request.url.startsWith('/sandbox') ? { error: message } : { message });
  });
}
