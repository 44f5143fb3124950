// A stand-in for the provider's part of the portal service, behind the mocked client module.
import { act } from '@testing-library/react-native';

import { api } from '../shell/portal/api';
import type { HttpError } from '../shell/http/httpError';
import { refusal as httpRefusal } from './httpReplies';

/**
 * These are the client's own functions under a mock type. The cast converts nothing: a test must
 * have mocked the client module with `jest.fn()` for `mockImplementation` to exist.
 */
export const get = api.get as jest.Mock;
export const patch = api.patch as jest.Mock;
export const post = api.post as jest.Mock;

export type FakeComment = { id: number; authorName: string; authorRole?: unknown; body: string };
export type FakeJob = {
  id: number;
  title: string;
  description?: string;
  status: string;
  resolutionNote?: string | null;
  comments?: FakeComment[];
};

export function refusal(status = 400): HttpError {
  return httpRefusal(status, { message: 'Ei' });
}

/**
 * Statuses counted into `openJobs` by the summary reply.
 */
const OPEN = ['new', 'in_progress', 'waiting'];

/** Serves the jobs from memory and applies changes to them, as the service would. */
export function serveJobs(jobs: FakeJob[], summary: Record<string, unknown> = {}) {
  // Finds the job for both a job's path and its comments path, comparing ids as text:
  // '/provider/jobs/7/comments' gives the job with id 7. Any other path gives undefined, which the
  // callers turn into a 404.
  const find = (path: string) => {
    const match = /^\/provider\/jobs\/(\d+)(\/comments)?$/.exec(path);
    return match ? jobs.find((j) => String(j.id) === match[1]) : undefined;
  };
  get.mockImplementation((path: string) => {
    if (path === '/provider/jobs') {
      // The list leaves out the comments; they come only with a single job.
      return Promise.resolve({ data: jobs.map(({ comments: _c, ...rest }) => ({ ...rest })) });
    }
    if (path === '/provider/me') {
      // Counted anew on each request, so an earlier patch shows. `summary` is spread last and can
      // override any of these fields.
      return Promise.resolve({
        data: {
          openJobs: jobs.filter((j) => OPEN.includes(j.status)).length,
          totalJobs: jobs.length,
          links: [],
          ...summary,
        },
      });
    }
    const job = find(path);
    // A deep copy, so that later changes to the stored job do not alter a reply the screen already
    // holds.
    return job
      ? Promise.resolve({ data: JSON.parse(JSON.stringify(job)) })
      : Promise.reject(refusal(404));
  });
  patch.mockImplementation((path: string, body: Record<string, unknown>) => {
    const job = find(path);
    if (!job) return Promise.reject(refusal(404));
    // Only text values are applied; a null `resolutionNote` leaves the old note in place.
    if (typeof body.status === 'string') job.status = body.status;
    if (typeof body.resolutionNote === 'string') job.resolutionNote = body.resolutionNote;
    return Promise.resolve({ data: JSON.parse(JSON.stringify(job)) });
  });
  post.mockImplementation((path: string, body: { body: string }) => {
    const job = find(path);
    if (!job) return Promise.reject(refusal(404));
    // The id follows the number of comments: a job with two gets 1002 for its next one.
    const comment = {
      id: 1000 + (job.comments?.length ?? 0),
      authorName: 'Toomas Töömees',
      authorRole: 'provider',
      body: body.body,
    };
    // Builds a new array, leaving the one the test passed in unchanged, though the job object
    // itself is modified.
    job.comments = [...(job.comments ?? []), comment];
    return Promise.resolve({ data: comment });
  });
  // The same array that was passed in, so a test can read the changes from its own jobs.
  return jobs;
}

/** The paths of the GETs made so far, in order. */
export function getPaths(): string[] {
  return get.mock.calls.map(([path]) => String(path));
}

/** Lets replies already given reach the screen. */
export async function settle(): Promise<void> {
  await act(async () => {
    // A zero timer runs after the promise callbacks already queued. It needs real timers; under
    // fake ones this would wait until they are advanced.
    await new Promise((r) => setTimeout(r, 0));
  });
}

export type Pending = { resolve: (body?: unknown) => void; reject: (error: unknown) => void };

/** A request that waits until the test answers it. */
export function held(): { promise: Promise<{ data: unknown }>; control: Pending } {
  // The promise executor runs synchronously, so `control` is set before it is returned.
  let control!: Pending;
  const promise = new Promise<{ data: unknown }>((resolve, reject) => {
    // An answer is wrapped as `{ data }` like a client reply, while an error is passed on as it
    // is.
    control = { resolve: (body) => resolve({ data: body }), reject };
  });
  return { promise, control };
}
