// Shared fakes of the manager screens' component tests: the session and the portal client's replies.
import { act, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import type { RefreshControl } from 'react-native';

import { api } from '../shell/portal/api';
import { useAuth, type AuthValue } from '../shell/portal/AuthProvider';
import type { HttpError } from '../shell/http/httpError';
import { refusal as httpRefusal } from './httpReplies';

export const get = api.get as jest.Mock;
export const post = api.post as jest.Mock;
export const patch = api.patch as jest.Mock;

/** Sets what useAuth gives the screens; callers must jest.mock the AuthProvider module. */
export function session(over: Partial<AuthValue> = {}): AuthValue {
  const accounts = over.accounts ?? [{ id: 1, name: 'Kesklinna Kodud OÜ' }];
  const value: AuthValue = {
    ready: true,
    user: { name: 'Hele Haldur' },
    accounts,
    clientLinks: [],
    providerLinks: [],
    activeAccount: accounts[0],
    mode: 'manager',
    isManager: accounts.length > 0,
    isTenant: false,
    isProvider: false,
    login: jest.fn(),
    register: jest.fn(),
    logout: jest.fn(() => Promise.resolve()),
    setMode: jest.fn(),
    setActiveAccount: jest.fn(),
    ...over,
  };
  jest.mocked(useAuth).mockReturnValue(value);
  return value;
}

export function refusal(status = 400, body: unknown = { message: 'Ei' }): HttpError {
  return httpRefusal(status, body);
}

/** Answers GETs from a table of paths; a path without an entry fails with 404. */
export function serveGets(table: Record<string, unknown>): void {
  get.mockImplementation((path: string) =>
    Object.prototype.hasOwnProperty.call(table, path)
      ? Promise.resolve({ data: table[path] })
      : Promise.reject(refusal(404)),
  );
}

export type Pending = { resolve: (body?: unknown) => void; reject: (error: unknown) => void };

/** A request that waits until the test answers it. */
export function held(): { promise: Promise<{ data: unknown }>; control: Pending } {
  let control!: Pending;
  const promise = new Promise<{ data: unknown }>((resolve, reject) => {
    control = { resolve: (body) => resolve({ data: body }), reject };
  });
  return { promise, control };
}

/** Lets replies already given reach the screen. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** The paths of the GETs made so far, in order. */
export function getPaths(): string[] {
  return get.mock.calls.map(([path]) => String(path));
}

/** Pulls a screen down, as the user would, through its pull indicator. */
export async function pullToRefresh(testID: string): Promise<void> {
  const control = screen.getByTestId(testID).props.refreshControl as
    ReactElement<ComponentProps<typeof RefreshControl>> | undefined;
  if (!control?.props.onRefresh) throw new Error(`${testID} cannot be pulled to refresh`);
  const refresh = control.props.onRefresh;
  await act(async () => {
    refresh();
  });
}

type HostNode = { type: string; props: Record<string, unknown>; children: (HostNode | string)[] };

function openModals(node: HostNode | string, found: HostNode[] = []): HostNode[] {
  if (typeof node === 'string') return found;
  if (node.type === 'Modal' && node.props.visible === true) found.push(node);
  for (const child of node.children ?? []) openModals(child, found);
  return found;
}

/** The phone's back action on the open sheet. */
export async function pressSystemBack(): Promise<void> {
  const [modal] = openModals(screen.container as unknown as HostNode);
  const close = modal?.props.onRequestClose;
  if (typeof close !== 'function') throw new Error('No open sheet');
  await act(async () => {
    close();
  });
}
