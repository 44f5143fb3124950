import type { FastifyReply } from 'fastify';

import type { StoredFile } from './records';

/** Content-Disposition with an ASCII fallback name and the exact UTF-8 name. */
export function contentDisposition(name: string): string {
  const fallback = name.replace(/[^A-Za-z0-9._()\- ]+/g, '_').slice(0, 120) || 'dokument';
  const encoded = encodeURIComponent(name).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `attachment; filename="${fallback}"; filename*=UTF-8''${encoded}`;
}

export function sendFile(reply: FastifyReply, file: StoredFile): FastifyReply {
  return reply
    .header('Content-Type', file.mimeType)
    .header('Content-Disposition', contentDisposition(file.name))
    .header('Content-Length', String(file.content.length))
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'private, no-store')
    .send(file.content);
}
