import type { FastifyInstance } from 'fastify';

import { managerScope, notFound } from './access';
import type { PortalContext } from './context';
import { sendFile } from './files';
import { contracts, documentFile, documents } from './records';
import { paramId } from './validate';

export function registerManagerRegisterRoutes(app: FastifyInstance, ctx: PortalContext): void {
  const { db } = ctx;

  app.get('/contracts', async (request) => {
    const { accountId } = managerScope(ctx, request);
    return contracts(db, 'k.account_id = ?', [accountId]);
  });

  app.get('/documents', async (request) => {
    const { accountId } = managerScope(ctx, request);
    return documents(db, 'd.account_id = ?', [accountId]);
  });

  app.get('/documents/:id/download', async (request, reply) => {
    const { accountId } = managerScope(ctx, request);
    const file = documentFile(db, 'd.id = ? AND d.account_id = ?', [
      paramId(request.params),
      accountId,
    ]);
    if (!file) throw notFound();
    return sendFile(reply, file);
  });
}
