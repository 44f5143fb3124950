import type { FastifyInstance } from 'fastify';

import { httpError } from '../http';
import { authenticate, notFound } from './access';
import type { PortalContext } from './context';
import {
  addComment,
  OPEN_REQUEST_STATUSES,
  PROVIDER_STATUSES,
  requestDetail,
  updateRequest,
  type RequestChange,
} from './maintenance';
import { requests } from './records';
import { bodyObject, has, oneOf, paramId, text } from './validate';

// A provider sees only the requests assigned to one of their provider links.
const MY_JOBS = 'r.provider_id IN (SELECT id FROM providers WHERE user_id = ?)';

export function registerProviderRoutes(app: FastifyInstance, ctx: PortalContext): void {
  const { db } = ctx;

  function ownJob(jobId: number, userId: number): void {
    const found = db
      .prepare(`SELECT r.id FROM maintenance_requests r WHERE r.id = ? AND ${MY_JOBS}`)
      .get(jobId, userId);
    if (!found) throw notFound();
  }

  app.get('/provider/me', async (request) => {
    const user = authenticate(ctx, request);
    const jobs = requests(db, MY_JOBS, [user.id]);
    const open: readonly string[] = OPEN_REQUEST_STATUSES;
    const links = db
      .prepare(
        `SELECT p.id AS providerId, a.id AS accountId, a.name AS landlord, p.name AS name
         FROM providers p JOIN accounts a ON a.id = p.account_id WHERE p.user_id = ? ORDER BY p.id`,
      )
      .all(user.id);
    return {
      openJobs: jobs.filter((j) => open.includes(j.status as string)).length,
      totalJobs: jobs.length,
      links,
    };
  });

  app.get('/provider/jobs', async (request) => {
    const user = authenticate(ctx, request);
    return requests(db, MY_JOBS, [user.id]);
  });

  app.get('/provider/jobs/:id', async (request) => {
    const user = authenticate(ctx, request);
    const detail = requestDetail(db, `r.id = ? AND ${MY_JOBS}`, [paramId(request.params), user.id]);
    if (!detail) throw notFound();
    return detail;
  });

  app.patch('/provider/jobs/:id', async (request) => {
    const user = authenticate(ctx, request);
    const jobId = paramId(request.params);
    const body = bodyObject(request.body);
    const change: RequestChange = {};
    if (has(body, 'status')) change.status = oneOf(body, 'status', PROVIDER_STATUSES);
    if (Object.prototype.hasOwnProperty.call(body, 'resolutionNote')) {
      // The note is kept exactly as written, an empty text included.
      change.resolutionNote = text(body, 'resolutionNote', {
        trim: false,
        allowEmpty: true,
        max: 5000,
      });
    }
    if (change.status === undefined && change.resolutionNote === undefined) {
      throw httpError(400, 'Vigane päring: muudatusi pole');
    }
    ownJob(jobId, user.id);
    updateRequest(db, jobId, change, ctx.now().toISOString());
    return requestDetail(db, 'r.id = ?', [jobId]);
  });

  app.post('/provider/jobs/:id/comments', async (request, reply) => {
    const user = authenticate(ctx, request);
    const jobId = paramId(request.params);
    const body = text(bodyObject(request.body), 'body', { max: 5000 });
    ownJob(jobId, user.id);
    const comment = addComment(db, {
      requestId: jobId,
      userId: user.id,
      authorName: user.name,
      authorRole: 'provider',
      body,
      at: ctx.now().toISOString(),
    });
    return reply.code(201).send(comment);
  });
}
