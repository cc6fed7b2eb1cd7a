import type { FastifyInstance } from 'fastify';
import type { Settings } from './settings.ts';

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

/**
 * The address that absolute addresses in replies start with: the PUBLIC_URL setting, else the
 * address this server listens on. Never the request's Host header, which the client chooses.
 */
export function publicOrigin(app: FastifyInstance, settings: Settings): string {
  if (settings.publicUrl !== null) return settings.publicUrl;
  const bound = app.server.address();
  const port = bound && typeof bound === 'object' ? bound.port : settings.port;
  const address = bound && typeof bound === 'object' ? bound.address : settings.host;
  // Bound to every interface: loopback is the one address sure to reach it from this machine.
  const host = WILDCARD_HOSTS.has(address) ? '127.0.0.1' : address.includes(':') ? `[${address}]` : address;
  return `http://${host}:${port}`;
}
