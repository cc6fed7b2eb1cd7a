import type { FastifyInstance } from 'fastify';

const CORS_PREFIXES = ['/api', '/sandbox'];

export function isCorsPath(url: string): boolean {
  return CORS_PREFIXES.some(
    (prefix) => url === prefix || url.startsWith(prefix + '/') || url.startsWith(prefix + '?'),
  );
}

/**
 * The demo serves the web build from this same origin, but a web dev server on
 * another port must be able to call us too.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isCorsPath(request.url)) return;
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-headers', 'content-type, accept, authorization');
    reply.header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
    reply.header('access-control-max-age', '600');
  });

  for (const prefix of CORS_PREFIXES) {
    app.options(`${prefix}/*`, async (_request, reply) => reply.code(204).send());
  }
}
