import type { FastifyRequest } from 'fastify';

/** "http://host:port" as the client addressed this shop, so built addresses work on any port. */
export function requestOrigin(req: FastifyRequest): string {
  const host = req.headers.host ?? '';
  // Only a plain host[:port]; anything else falls back to the loopback address we listen on.
  const safe = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? host : `localhost:${req.socket.localPort}`;
  return `${req.protocol}://${safe}`;
}
