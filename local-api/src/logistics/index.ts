import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import type { Database } from '../db';
import { createBaseApp } from '../http';
import { registerPublicAuthRoutes, registerSessionRoutes } from './auth';
import { RESEND_AFTER_S } from './codes';
import type { LogisticsContext } from './context';
import { registerDevRoutes } from './devRoutes';
import { createFaults } from './faults';
import { createIdempotency } from './idempotency';
import { registerPodRoutes } from './podRoutes';
import { POD_MULTIPART_LIMITS } from './podUpload';
import { createLogisticsSchema } from './schema';
import { seedLogistics } from './seed';
import { requireDriver } from './sessions';
import { registerWaybillRoutes } from './waybillRoutes';

export interface LogisticsAppOptions {
  corsOrigins: string[];
  log: (line: string) => void;
  /** The demo driver's phone, as the setting gives it. */
  demoPhone: string;
  /** The clock; tests pass their own. */
  now?: () => Date;
  /** Seconds before a phone may ask for a new code (60 unless set). */
  resendAfterS?: number;
}

/** The logistics service under /api, on its own lg_ tables of the shared database. */
export async function createLogisticsApp(
  db: Database,
  opts: LogisticsAppOptions,
): Promise<FastifyInstance> {
  const ctx: LogisticsContext = {
    db,
    now: opts.now ?? (() => new Date()),
    log: opts.log,
    outbox: [],
    resendAfterS: opts.resendAfterS ?? RESEND_AFTER_S,
  };
  createLogisticsSchema(db);
  const { demoPhone } = seedLogistics(db, opts.demoPhone, ctx.now());

  const app = await createBaseApp({ corsOrigins: opts.corsOrigins, log: opts.log });
  const faults = createFaults(opts.log);
  const idempotency = createIdempotency(ctx);
  app.addHook('onRequest', faults.onRequest);
  // The first answer is kept before a drop-after fault throws it away.
  app.addHook('onSend', idempotency.onSend);
  app.addHook('onSend', faults.onSend);
  app.addHook('preClose', (done) => {
    faults.releaseHung();
    done();
  });

  await app.register(
    async (api) => {
      registerDevRoutes(api, ctx, faults, demoPhone);
      registerPublicAuthRoutes(api, ctx);
      await api.register(async (driverApi) => {
        await driverApi.register(multipart, { limits: POD_MULTIPART_LIMITS });
        driverApi.addHook('preHandler', requireDriver(ctx));
        driverApi.addHook('preHandler', idempotency.preHandler);
        registerSessionRoutes(driverApi, ctx);
        registerWaybillRoutes(driverApi, ctx);
        registerPodRoutes(driverApi, ctx, idempotency);
      });
    },
    { prefix: '/api' },
  );
  return app;
}
