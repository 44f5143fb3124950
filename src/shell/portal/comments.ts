// A message of a maintenance conversation and the writer's mark after it, the same in the
// tenant's, manager's and provider's threads.
import { t } from '@lingui/core/macro';

import * as field from '../read/fields';
import type * as v from '../read/schema';

/** A message of a request's conversation. */
export const CommentSchema = field.record({
  id: field.id,
  authorName: field.text,
  /** "tenant" for the tenant, "provider" for the service provider; the manager's otherwise. */
  authorRole: field.text,
  body: field.text,
});
export type Comment = v.InferOutput<typeof CommentSchema>;

/** The mark after a comment's author: the tenant, the service provider, else the manager. */
export function roleMark(authorRole: string): string {
  if (authorRole === 'tenant') return t`(üürnik)`;
  if (authorRole === 'provider') return t`(töövõtja)`;
  return t`(haldur)`;
}

/** A comment's muted line: the author's name, a blank and the role mark. */
export function authorLine(comment: { authorName: string; authorRole: string }): string {
  return `${comment.authorName} ${roleMark(comment.authorRole)}`;
}
