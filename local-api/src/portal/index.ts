import type { FastifyInstance } from 'fastify';

import type { Database } from '../db';
import { createBaseApp } from '../http';
import { registerAuthRoutes } from './auth';
import type { PortalContext } from './context';
import { registerPortalDevRoutes } from './devRoutes';
import { registerManagerFinanceRoutes } from './managerFinance';
import { registerManagerRegisterRoutes } from './managerRegister';
import { registerManagerUnitRoutes } from './managerUnits';
import { registerManagerWorkRoutes } from './managerWork';
import { registerProviderRoutes } from './providerRoutes';
import { createPortalSchema } from './schema';
import { seedPortal, type DemoLogins } from './seed';
import { registerTenantRoutes } from './tenantRoutes';

export type { DemoLogins } from './seed';

export interface PortalAppOptions {
  corsOrigins: string[];
  log: (line: string) => void;
  demo: DemoLogins;
  /** The clock; tests pass their own. */
  now?: () => Date;
}

/** The portal service under /api, on its own tables of the shared database. */
export async function createPortalApp(
  db: Database,
  opts: PortalAppOptions,
): Promise<FastifyInstance> {
  const ctx: PortalContext = { db, now: opts.now ?? (() => new Date()) };
  createPortalSchema(db);
  seedPortal(db, opts.demo, ctx.now());

  const app = await createBaseApp({ corsOrigins: opts.corsOrigins, log: opts.log });
  await app.register(
    async (api) => {
      registerAuthRoutes(api, ctx);
      registerTenantRoutes(api, ctx);
      registerManagerFinanceRoutes(api, ctx);
      registerManagerWorkRoutes(api, ctx);
      registerManagerUnitRoutes(api, ctx);
      registerManagerRegisterRoutes(api, ctx);
      registerProviderRoutes(api, ctx);
      registerPortalDevRoutes(api, ctx, opts.demo);
    },
    { prefix: '/api' },
  );
  return app;
}
