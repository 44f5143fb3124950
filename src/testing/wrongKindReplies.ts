// Replies that arrive with status 200 but are not of the kind the client asked for: each must
// fail as unreadable, never read as an empty list or as a record of zeros.
import type { Reply } from './loopbackServer';

/** What the top level of a reply must be. */
export type ReplyKind = 'list' | 'record' | 'number';

/** An error page of a proxy or a web server in front of the service, answered with 200. */
export const HTML_PAGE = '<!doctype html><html><body><h1>Hooldustööd</h1></body></html>';

const anyKind: [string, Reply][] = [
  ['a page of HTML', { text: HTML_PAGE, headers: { 'Content-Type': 'text/html; charset=utf-8' } }],
  ['a text', { text: 'OK' }],
  ['null', { json: null }],
];

const otherKinds: Record<ReplyKind, [string, Reply][]> = {
  list: [
    ['a record holding a list', { json: { items: [{ id: 1, title: 'Kraan' }] } }],
    ['a number', { json: 3 }],
  ],
  record: [['a list of records', { json: [{ id: 1, title: 'Kraan' }] }]],
  number: [
    ['a record holding the number', { json: { count: 3 } }],
    ['a list', { json: [3] }],
  ],
};

/** Named replies none of which is of `kind`. */
export function wrongKindReplies(kind: ReplyKind): [string, Reply][] {
  return [...anyKind, ...otherKinds[kind]];
}

/** What a read of a reply of the wrong kind throws (or rejects with): the unreadable failure. */
export const UNREADABLE: unknown = expect.objectContaining({
  name: 'FailureError',
  failure: { kind: 'unknown' },
});

/** What `read` threw; none when it returned. */
export function thrownBy(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  return undefined;
}
