/*
 * Takes in a driver's proof of delivery for a stop, then serves or deletes its stored files. An
 * upload is read to its end, settled against its idempotency key, checked for ownership, parsed
 * and stored in one transaction, in that order. File reads and deletes look the file up through
 * the caller's own waybills. The stop row carries signed and done marks beside the files, so
 * changes to files and marks are made together.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError, httpError } from '../http';
import { formFingerprint, type FormPart } from './bodyFingerprint';
import type { LogisticsContext } from './context';
import type { Idempotency } from './idempotency';
import { podFromParts, readFormParts, type PodUpload } from './podUpload';
import { ownStop, ownStopRow } from './records';
import { callerOf } from './sessions';
import { bad, paramId } from './validate';
import { STOP_NOT_FOUND } from './waybillRoutes';

const FILE_NOT_FOUND = 'Faili ei leitud';

/** Types a browser may show inline; anything else is served as plain bytes. */
const SERVED_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/webp',
  'image/gif',
  'image/heic',
  'image/heif',
]);

interface FileRow {
  id: number;
  stop_id: number;
  kind: 'photo' | 'signature';
  mime_type: string;
  data: Buffer;
}

/**
 * Follows file, stop and waybill to the driver, and also requires that the driver is still linked
 * to the waybill's account. A missing file and another driver's file both come back undefined, so
 * callers answer the same 404.
 */
function ownFile(ctx: LogisticsContext, driverId: number, fileId: number): FileRow | undefined {
  return ctx.db
    .prepare(
      `SELECT f.id, f.stop_id, f.kind, f.mime_type, f.data FROM lg_pod_files f
       JOIN lg_stops s ON s.id = f.stop_id
       JOIN lg_waybills w ON w.id = s.waybill_id
       JOIN lg_driver_accounts da ON da.driver_id = w.driver_id AND da.account_id = w.account_id
       WHERE f.id = ? AND w.driver_id = ?`,
    )
    .get(fileId, driverId) as FileRow | undefined;
}

/** The proof's form, read whole; a form that cannot be read to its end is refused. */
async function readForm(request: FastifyRequest): Promise<FormPart[]> {
  try {
    // The await matters: without it a rejected read would leave this function before the catch
    // could translate it.
    return await readFormParts(request);
  } catch (err) {
    // Errors that already carry an answer for the client pass through unchanged.
    if (err instanceof HttpError) throw err;
    const status = (err as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status === 413) throw httpError(413, 'Päring on liiga suur');
    // Broken or cut multipart bodies come from the parser as plain errors.
    throw bad('vigane multipart-vorm');
  }
}

function storePod(ctx: LogisticsContext, stopId: number, pod: PodUpload, at: string): void {
  const db = ctx.db;
  // Time of storing by the service clock; `at` may instead come from the form, so the two can
  // differ.
  const created = ctx.now().toISOString();
  const insert = db.prepare(
    `INSERT INTO lg_pod_files (stop_id, kind, mime_type, file_name, data, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Files and stop marks are written together: a failure part way leaves neither a signature
  // without its mark nor a done stop without its photos.
  db.transaction(() => {
    if (pod.signature) {
      // A new signature replaces the old one, whereas photos are added to those already there.
      db.prepare("DELETE FROM lg_pod_files WHERE stop_id = ? AND kind = 'signature'").run(stopId);
      insert.run(stopId, 'signature', 'image/png', 'allkiri.png', pod.signature, created);
      db.prepare('UPDATE lg_stops SET signed = 1, signed_at = ? WHERE id = ?').run(at, stopId);
    }
    for (const photo of pod.photos) {
      insert.run(stopId, 'photo', photo.mimeType, photo.fileName, photo.data, created);
    }
    // A null name or note keeps the stored value. The first done and departure times also stay: a
    // proof at 10:00 and another at 10:20 leave done_at at 10:00, while a signature in the second
    // moves signed_at to 10:20.
    db.prepare(
      `UPDATE lg_stops SET
         receiver_name = COALESCE(?, receiver_name),
         pod_note = COALESCE(?, pod_note),
         done = 1,
         done_at = COALESCE(done_at, ?),
         departed_at = COALESCE(departed_at, ?)
       WHERE id = ?`,
    ).run(pod.receiverName, pod.note, at, at, stopId);
  })();
}

export function registerPodRoutes(
  api: FastifyInstance,
  ctx: LogisticsContext,
  idempotency: Idempotency,
): void {
  // The flag makes the idempotency preHandler leave the body alone and wait for settle to supply
  // the fingerprint.
  api.post('/driver/stops/:id/pod', { config: { readsOwnBody: true } }, async (request, reply) => {
    const caller = callerOf(request);
    const stopId = paramId(request.params);
    const parts = await readForm(request);
    // Must come after the whole form is read and before anything is stored. True means the stored
    // answer has been sent, so returning reply ends the handler without applying the proof twice.
    // False leaves the fingerprint on the claim, without which onSend would not keep the answer.
    if (idempotency.settle(request, reply, formFingerprint(parts))) return reply;
    // Checked before the parts are interpreted, so a stop the driver cannot reach gives 404
    // whatever the form holds.
    if (!ownStopRow(ctx.db, caller.driverId, stopId)) throw httpError(404, STOP_NOT_FOUND);
    const pod = podFromParts(parts);
    storePod(ctx, stopId, pod, pod.at ?? ctx.now().toISOString());
    return ownStop(ctx.db, caller.driverId, stopId);
  });

  api.get('/driver/pod-files/:id', async (request, reply) => {
    const caller = callerOf(request);
    const file = ownFile(ctx, caller.driverId, paramId(request.params));
    if (!file) throw httpError(404, FILE_NOT_FOUND);
    // The stored type is echoed only when listed; image/svg+xml, for example, goes out as
    // application/octet-stream, and nosniff keeps the browser from guessing another type.
    const type = SERVED_TYPES.has(file.mime_type) ? file.mime_type : 'application/octet-stream';
    return reply
      .type(type)
      .header('Cache-Control', 'private, no-store')
      .header('X-Content-Type-Options', 'nosniff')
      .send(file.data);
  });

  api.delete('/driver/pod-files/:id', async (request) => {
    const caller = callerOf(request);
    const fileId = paramId(request.params);
    const file = ownFile(ctx, caller.driverId, fileId);
    if (!file) throw httpError(404, FILE_NOT_FOUND);
    // Keeps the signed mark in step with the files: both changes happen or neither does.
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM lg_pod_files WHERE id = ?').run(fileId);
      if (file.kind === 'signature') {
        const left = ctx.db
          .prepare(
            "SELECT COUNT(*) AS n FROM lg_pod_files WHERE stop_id = ? AND kind = 'signature'",
          )
          .get(file.stop_id) as { n: number };
        // The mark is cleared only when no signature remains for the stop. Deleting a photo never
        // touches it, and the stop stays done in either case.
        if (left.n === 0) {
          ctx.db
            .prepare('UPDATE lg_stops SET signed = 0, signed_at = NULL WHERE id = ?')
            .run(file.stop_id);
        }
      }
    })();
    return { ok: true, id: fileId };
  });
}
