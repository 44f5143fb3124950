import type { FastifyInstance } from 'fastify';

import type { PortalContext } from './context';
import { clearPortal } from './schema';
import { seedPortal, type DemoLogins } from './seed';

/**
 * Development routes: POST /dev/reset puts the demo data back as it was at start and ends every
 * session, so that a browser journey working through the demo data can run again.
 */
export function registerPortalDevRoutes(
  api: FastifyInstance,
  ctx: PortalContext,
  demo: DemoLogins,
): void {
  api.post('/dev/reset', async () => {
    clearPortal(ctx.db);
    seedPortal(ctx.db, demo, ctx.now());
    return { reset: true };
  });
}
