import type { Database } from '../db';
import { httpError } from '../http';
import { comments, requests } from './records';

export const MAINTENANCE_CATEGORIES = [
  'plumbing',
  'electrical',
  'heating',
  'appliance',
  'general',
  'other',
] as const;
export const MAINTENANCE_PRIORITIES = ['low', 'normal', 'high', 'urgent'] as const;
export const MAINTENANCE_STATUSES = ['new', 'in_progress', 'waiting', 'done', 'rejected'] as const;
export const PROVIDER_STATUSES = ['new', 'in_progress', 'waiting', 'done'] as const;
export const OPEN_REQUEST_STATUSES = ['new', 'in_progress', 'waiting'] as const;

/** One request with its conversation, or null when the clause finds none. */
export function requestDetail(db: Database, where: string, params: (string | number)[]) {
  const [request] = requests(db, where, params);
  if (!request) return null;
  return { ...request, comments: comments(db, request.id as number) };
}

export interface CommentInput {
  requestId: number;
  userId: number;
  authorName: string;
  authorRole: 'tenant' | 'manager' | 'provider';
  body: string;
  at: string;
}

export function addComment(db: Database, input: CommentInput) {
  const result = db
    .prepare(
      `INSERT INTO maintenance_comments
         (request_id, author_user_id, author_name, author_role, body, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(input.requestId, input.userId, input.authorName, input.authorRole, input.body, input.at);
  db.prepare('UPDATE maintenance_requests SET updated_at = ? WHERE id = ?').run(
    input.at,
    input.requestId,
  );
  return {
    id: Number(result.lastInsertRowid),
    authorName: input.authorName,
    authorRole: input.authorRole,
    body: input.body,
    createdAt: input.at,
  };
}

export interface RequestChange {
  status?: string;
  resolutionNote?: string;
  providerId?: number | null;
}

export function updateRequest(db: Database, id: number, change: RequestChange, at: string): void {
  const sets: string[] = [];
  const params: (string | number | null)[] = [];
  if (change.status !== undefined) {
    sets.push('status = ?');
    params.push(change.status);
  }
  if (change.resolutionNote !== undefined) {
    sets.push('resolution_note = ?');
    params.push(change.resolutionNote);
  }
  if (change.providerId !== undefined) {
    sets.push('provider_id = ?');
    params.push(change.providerId);
  }
  if (sets.length === 0) throw httpError(400, 'Vigane päring: muudatusi pole');
  sets.push('updated_at = ?');
  params.push(at, id);
  db.prepare(`UPDATE maintenance_requests SET ${sets.join(', ')} WHERE id = ?`).run(...params);
}
