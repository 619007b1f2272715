import type { FastifyRequest } from 'fastify';

/** "http://host:port" as the client addressed this shop, so built addresses work on any port. */
export function requestOrigin(req: FastifyRequest): string {
  const host = req.headers.host ?? '';
  // Only a plain host[:port]; anything else falls back to the loopback address we listen on.
  const safe = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? host : `localhost:${req.socket.localPort}`;
  return `${req.protocol}://${safe}`;
}

/** Whether a socket address is this machine's own: 127.0.0.0/8, ::1, or 127.x written as IPv4-mapped IPv6. */
export function isLoopback(address: string | undefined): boolean {
  const a = (address ?? '').toLowerCase();
  if (a === '::1') return true;
  const v4 = a.startsWith('::ffff:') ? a.slice('::ffff:'.length) : a;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}
