import { createHash } from 'node:crypto';

import { bad } from './validate';

// What makes two requests with one Idempotency-Key "the same": their content, not their bytes.
// A JSON body counts by its value (key order and white space aside); a multipart form by its
// parts in order, each with its name and text, or its file name, type and the SHA-256 of its
// bytes. The form's boundary, which a client picks anew for every send, plays no part.

/** One part of a multipart form, read whole. */
export type FormPart =
  | { type: 'field'; name: string; value: string }
  | { type: 'file'; name: string; fileName: string | null; mimeType: string; data: Buffer };

function sha256(text: string | Buffer): string {
  return createHash('sha256').update(text).digest('hex');
}

/** No request of this service nests its body this deep; a deeper one is refused, not recursed. */
const MAX_DEPTH = 32;

/** JSON text of a value with the keys of every object sorted. */
function canonical(value: unknown, depth = 0): string {
  if (typeof value !== 'object' || value === null) return JSON.stringify(value) ?? 'null';
  if (depth >= MAX_DEPTH) throw bad('JSON on liiga sügavalt pesastatud');
  if (Array.isArray(value)) return `[${value.map((v) => canonical(v, depth + 1)).join(',')}]`;
  const entries = Object.keys(value)
    .sort()
    .map(
      (k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k], depth + 1)}`,
    );
  return `{${entries.join(',')}}`;
}

/** Fingerprint of a parsed body (JSON, text, or none at all). */
export function parsedBodyFingerprint(body: unknown): string {
  return sha256(body === undefined ? 'none' : `json:${canonical(body)}`);
}

/** Fingerprint of a multipart form. */
export function formFingerprint(parts: readonly FormPart[]): string {
  const described = parts.map((p) =>
    p.type === 'field'
      ? ['field', p.name, p.value]
      : ['file', p.name, p.fileName, p.mimeType, sha256(p.data)],
  );
  return sha256(`form:${JSON.stringify(described)}`);
}
