import type { FastifyInstance } from 'fastify';
import type { StsService } from './sts';

/** The token service at the auxiliary server's root: fresh temporary upload credentials on every GET. */
export function tokenRoutes(app: FastifyInstance, sts: StsService, now: () => number): void {
  app.get('/', async (_req, reply) => reply.header('cache-control', 'no-store').type('application/json; charset=utf-8').send(sts.issue(now())));
}
