// The writer's mark in a maintenance conversation, the same in the tenant's, manager's and
// provider's threads.

/** The mark after a comment's author: the tenant, the service provider, else the manager. */
export function roleMark(authorRole: string): string {
  if (authorRole === 'tenant') return '(üürnik)';
  if (authorRole === 'provider') return '(töövõtja)';
  return '(haldur)';
}

/** A comment's muted line: the author's name, a blank and the role mark. */
export function authorLine(comment: { authorName: string; authorRole: string }): string {
  return `${comment.authorName} ${roleMark(comment.authorRole)}`;
}
