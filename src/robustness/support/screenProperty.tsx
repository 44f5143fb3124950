// Draws one screen again and again with generated wrong replies and checks that it stays up:
// no error page, no unhandled rejection, and the screen's own text for missing data.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import { ErrorBoundary } from '../../shell/app/ErrorBoundary';
import { ERROR_PAGE_TITLE } from './appTree';
import { trackRejections } from './rejections';
import type { Reply } from './wrongReplies';

export type Replies = Record<string, Reply>;

export type ScreenCase = {
  name: string;
  /** Drawn as the only screen of a stack, with `params` as its route parameters. */
  component: ComponentType<never>;
  params?: Record<string, unknown>;
  /** Reply generators by name, and which GET paths each one answers. */
  replies: Record<string, { path: RegExp; reply: fc.Arbitrary<Reply> }>;
  /** Texts that must show for these replies (the screen's words for missing data). */
  missing?: (replies: Replies) => string[];
  /** Runs before the first draw, for what the screen reads besides its requests. */
  prepare?: (replies: Replies) => void;
  /** Something the user does after the first draw, such as opening the first card. */
  then?: () => Promise<void>;
};

const Stack = createNativeStackNavigator();

/** Cases tried in this test file, failed ones included, for the printed figure. */
export const tally = { cases: 0 };

export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

function answer(c: ScreenCase, replies: Replies, path: string): Promise<{ data: unknown }> {
  const bare = String(path).split('?')[0];
  const hit = Object.entries(c.replies).find(([, r]) => r.path.test(bare));
  const r = hit ? replies[hit[0]] : undefined;
  if (!r) return Promise.reject(new Error(`no reply for ${path}`));
  return r.ok ? Promise.resolve({ data: r.body }) : Promise.reject(r.error);
}

function Tree({ c }: { c: ScreenCase }) {
  return (
    <ErrorBoundary>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="Probe"
            component={c.component as ComponentType<object>}
            initialParams={c.params}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </ErrorBoundary>
  );
}

function expectStanding(drawErrors: jest.SpyInstance, rejections: unknown[]): void {
  expect(screen.queryByText(ERROR_PAGE_TITLE)).toBeNull();
  expect(drawErrors.mock.calls.filter((call) => call[0] === 'Ootamatu viga:')).toEqual([]);
  expect(rejections).toEqual([]);
}

/**
 * Runs the property for one screen; `get` is the mocked GET of the portal or logistics client.
 * Returns the number of generated cases.
 */
export async function checkScreen(
  c: ScreenCase,
  get: jest.Mock,
  { seed, numRuns }: { seed: number; numRuns: number },
  /** How the mocked operation answers; by default a GET of a path with the reply as `data`. */
  serve: (
    respond: (path: string) => Promise<{ data: unknown }>,
  ) => (...args: never[]) => unknown = (respond) => respond as (...args: never[]) => unknown,
): Promise<number> {
  const arbitraries = Object.fromEntries(Object.entries(c.replies).map(([k, v]) => [k, v.reply]));
  let cases = 0;
  await fc.assert(
    fc.asyncProperty(fc.record(arbitraries), async (replies) => {
      cases += 1;
      tally.cases += 1;
      get.mockImplementation(serve((path) => answer(c, replies as Replies, path)));
      c.prepare?.(replies as Replies);
      const rejections = trackRejections();
      const drawErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const view = await render(<Tree c={c} />);
      try {
        await settle();
        expectStanding(drawErrors, rejections.seen);
        for (const t of c.missing?.(replies as Replies) ?? [])
          expect(screen.getAllByText(t).length).toBeGreaterThan(0);
        if (c.then) {
          await c.then();
          await settle();
          expectStanding(drawErrors, rejections.seen);
        }
      } finally {
        await view.unmount();
        drawErrors.mockRestore();
        rejections.stop();
      }
    }),
    { seed, numRuns },
  );
  return cases;
}

/** Presses the first pressable whose label is not among `skip`, when there is one. */
export async function pressFirst(role: 'button', skip: readonly string[]): Promise<void> {
  const target = screen
    .queryAllByRole(role)
    .find((el) => !skip.includes(String(el.props.accessibilityLabel ?? '')));
  if (target) await fireEvent.press(target);
}
