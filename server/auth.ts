/*
 * Turns the Authorization header into verified claims before a route runs. The parent check either
 * sends a 401 or leaves the claims on request.auth for the handler. The school check runs it first
 * and then looks at those claims, so a route needs just one of the two.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from './context.ts';
import type { AccessClaims } from './tokens.ts';

declare module 'fastify' {
  interface FastifyRequest {
    auth: AccessClaims | null;
  }
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

/** preHandler that admits any live token of an existing parent. */
export function requireParent(context: ServerContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request);
    if (token === null) return reply.code(401).send({ message: 'Missing bearer token' });
    const claims = await context.tokens.verify(token);
    if (!claims || !context.state.parentById(claims.parentId)) {
      return reply.code(401).send({ message: 'Invalid or expired token' });
    }
    request.auth = claims;
  };
}

/** preHandler for school-scoped routes: the sign-in token is not enough there. */
export function requireSchool(context: ServerContext) {
  const parent = requireParent(context);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    await parent(request, reply);
    // A refused token has been answered by now; going on would send a second reply.
    if (reply.sent) return;
    // The loose comparison catches both a null and an undefined institute.
    if (request.auth?.instituteId == null) {
      return reply.code(403).send({ message: 'This request needs the token of a school' });
    }
  };
}
