/*
 * Turns a multipart form into a proof-of-delivery upload held in memory. readFormParts drains the
 * request into a list of parts; podFromParts then walks that list once and throws at the first
 * part that breaks a rule. Neither step writes to storage, so a refused form leaves no half-stored
 * proof. The limits object bounds what the multipart parser accepts from one request.
 */
import type { FastifyRequest } from 'fastify';

import { httpError } from '../http';
import type { FormPart } from './bodyFingerprint';
import { decodePngBase64 } from './png';
import { bad, instantText } from './validate';

export const PHOTO_MAX_BYTES = 15 * 1024 * 1024;
export const PHOTO_MAX_COUNT = 20;
const SIGNATURE_MAX_CHARS = 4 * 1024 * 1024;

/**
 * fieldSize holds for every text field, though it is sized for the signature: 4 * 1024 * 1024 =
 * 4,194,304 base64 characters carry at most 3,145,728 bytes of image.
 */
export const POD_MULTIPART_LIMITS = {
  fieldNameSize: 100,
  fieldSize: SIGNATURE_MAX_CHARS,
  fields: 20,
  fileSize: PHOTO_MAX_BYTES,
  files: PHOTO_MAX_COUNT,
  parts: 60,
};

export interface PodPhoto {
  data: Buffer;
  mimeType: string;
  fileName: string | null;
}

export interface PodUpload {
  receiverName: string | null;
  note: string | null;
  signature: Buffer | null;
  at: string | null;
  photos: PodPhoto[];
}

/**
 * Measured after trimming, in UTF-16 units as String.length counts them.
 */
const TEXT_LIMITS: Record<'receiverName' | 'note', number> = { receiverName: 120, note: 2000 };

function cleanFileName(name: string | null): string | null {
  if (!name) return null;
  // Both kinds of slash separate, so C:\tmp\a.jpg gives a.jpg; a name ending in a slash gives an
  // empty base and so null.
  const base = name.split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').slice(0, 200);
  return clean === '' ? null : clean;
}

/**
 * Reads every part of a multipart form into memory, in order. Throws when the form cannot be
 * read to its end: a size limit (413), or a body that is broken or cut off (the parser's error).
 */
export async function readFormParts(request: FastifyRequest): Promise<FormPart[]> {
  if (!request.isMultipart()) throw bad('oodati multipart/form-data vormi');
  const parts: FormPart[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // The file has to be read before the loop moves on, since the parser does not reach the next
      // part while this stream is unread.
      const data = await part.toBuffer();
      if (part.file.truncated) throw httpError(413, 'Foto on liiga suur');
      parts.push({
        type: 'file',
        name: part.fieldname,
        fileName: part.filename || null,
        mimeType: part.mimetype,
        data,
      });
      continue;
    }
    if (part.valueTruncated) throw httpError(413, 'Päring on liiga suur');
    const value = typeof part.value === 'string' ? part.value : String(part.value);
    parts.push({ type: 'field', name: part.fieldname, value });
  }
  return parts;
}

/** Checks a proof's form before anything is stored; parts of other names are left out. */
export function podFromParts(parts: readonly FormPart[]): PodUpload {
  const out: PodUpload = { receiverName: null, note: null, signature: null, at: null, photos: [] };
  for (const part of parts) {
    if (part.type === 'file') {
      if (part.name !== 'photos') continue;
      if (part.data.length === 0) throw bad('foto on tühi');
      const mimeType = part.mimeType.toLowerCase();
      // The type is already in lower case, so IMAGE/PNG passes, while image/png;x=1 fails on the
      // semicolon.
      if (!/^image\/[a-z0-9.+-]+$/.test(mimeType)) throw bad('foto peab olema pilt');
      out.photos.push({ data: part.data, mimeType, fileName: cleanFileName(part.fileName) });
      continue;
    }
    const value = part.value;
    switch (part.name) {
      case 'receiverName':
      case 'note': {
        const trimmed = value.trim();
        if (trimmed.length > TEXT_LIMITS[part.name]) {
          throw bad(`väli "${part.name}" on liiga pikk`);
        }
        // A repeated field overwrites the earlier one, and a blank repeat sets it back to null.
        out[part.name] = trimmed === '' ? null : trimmed;
        break;
      }
      case 'signatureBase64': {
        // A blank signature is skipped, not refused, and leaves one read earlier in place.
        if (value.trim() === '') break;
        const png = decodePngBase64(value);
        if (png === null) throw bad('allkiri peab olema base64-kujul PNG-pilt');
        out.signature = png;
        break;
      }
      case 'at':
        out.at = instantText(value, 'at');
        break;
      default:
        break;
    }
  }
  return out;
}
