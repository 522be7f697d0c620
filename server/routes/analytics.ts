// Analytics events of signed-in users.
import type { FastifyInstance } from 'fastify';
import { body, me, type RouteDeps } from './http';

export function registerAnalyticsRoutes(app: FastifyInstance, { analytics, clock }: RouteDeps): void {
  app.post('/api/analytics', async (req) => {
    const b = body(req);
    // User and time come from the session and the server's clock; a body that names either is
    // ignored.
    analytics.log(b.name, b.params, me(req).uid, clock());
    return {};
  });
}
