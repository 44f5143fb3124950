// A stand-in for the portal client in screen tests: GET replies by path, POSTs recorded.
import { act } from '@testing-library/react-native';

import { api } from '../shell/portal/api';
import type { HttpError } from '../shell/http/httpError';
import { ok, refusal as httpRefusal } from './httpReplies';

type Reply = unknown | (() => unknown);

export function refusal(status = 500): HttpError {
  return httpRefusal(status);
}

/** A GET reply that fails. */
export const FAILS = Symbol('fails');

/**
 * Answers GETs from `replies` (a path's reply, a function giving it, or FAILS) and POSTs with
 * `postReply` (FAILS to refuse). Unknown paths fail.
 */
export function fakePortal(replies: Record<string, Reply>, postReply: Reply = {}) {
  const get = jest.mocked(api.get);
  const post = jest.mocked(api.post);
  get.mockImplementation(async (path: string) => {
    if (!(path in replies)) throw refusal(404);
    const entry = replies[path];
    const body = typeof entry === 'function' ? (entry as () => unknown)() : entry;
    if (body === FAILS) throw refusal();
    return ok(body);
  });
  post.mockImplementation(async () => {
    const body = typeof postReply === 'function' ? (postReply as () => unknown)() : postReply;
    if (body === FAILS) throw refusal();
    return ok(body);
  });
  return { get, post };
}

/** Lets pending replies land. */
export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Pulls the screen with this test id down, as a finger would. */
export async function pullToRefresh(
  screenApi: { getByTestId: (id: string) => { props: Record<string, unknown> } },
  testID: string,
): Promise<void> {
  const control = screenApi.getByTestId(testID).props.refreshControl as
    { props: { onRefresh?: () => void } } | undefined;
  if (!control?.props.onRefresh) throw new Error(`${testID} cannot be pulled to refresh`);
  await act(async () => {
    control.props.onRefresh?.();
  });
}
