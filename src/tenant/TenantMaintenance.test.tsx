/*
 * Tests the maintenance screen through its list, the sheet for one request and the conversation in
 * it. A tap on a list card loads that request by its id, and the sheet opens from this second
 * reply, so most tests need the list first, then a tap, then another wait. The last group holds
 * replies back on purpose, to check what happens when they arrive late or in another order than
 * they were asked for.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { showAlert } from '../platform/dialogs';
import type { HttpReply } from '../shell/http/httpError';
import { ok } from '../testing/httpReplies';
import { HTML_PAGE } from '../testing/wrongKindReplies';
import { FAILS, fakePortal, flush } from '../testing/fakePortal';
import { TenantMaintenance } from './TenantMaintenance';

jest.mock('../shell/portal/api', () => ({ api: { get: jest.fn(), post: jest.fn() } }));
jest.mock('../platform/dialogs');

const alertMock = jest.mocked(showAlert);

const units = [
  { id: 4, name: 'Korter 5' },
  { id: 9, name: 'Garaaž' },
];
const list = [
  { id: 21, title: 'Kraan tilgub', category: 'plumbing', priority: 'high', status: 'in_progress' },
];
/**
 * The full request adds what the list entry lacks: a description, a worker and the comments. The
 * three comments have one author role each, so that every role mark in the thread is covered.
 */
const detail = {
  id: 21,
  title: 'Kraan tilgub',
  description: 'Köögis',
  category: 'plumbing',
  priority: 'high',
  status: 'in_progress',
  assignedTo: 'Toru Jüri',
  comments: [
    { id: 1, authorName: 'Mari', authorRole: 'tenant', body: 'Palun kiiresti' },
    { id: 2, authorName: 'Haldur Hans', authorRole: 'manager', body: 'Tuleme homme' },
    { id: 3, authorName: 'Jüri', authorRole: 'provider', body: 'Olen teel' },
  ],
};

beforeEach(() => jest.clearAllMocks());

/**
 * Given replies are spread over the defaults and win for the same path. The portal is returned so
 * that tests can inspect or replace its get and post.
 */
async function show(
  replies: Record<string, unknown> = {},
  post: unknown = { id: 1 },
): Promise<ReturnType<typeof fakePortal>> {
  const portal = fakePortal(
    {
      '/portal/maintenance-requests': list,
      '/portal/units': units,
      '/portal/maintenance-requests/21': detail,
      ...replies,
    },
    post,
  );
  await render(<TenantMaintenance />);
  await flush();
  return portal;
}

describe('TenantMaintenance list', () => {
  it('shows each request with its category and priority labels and its status', async () => {
    await show();
    expect(screen.getByText('Kraan tilgub')).toBeOnTheScreen();
    expect(screen.getByText('Santehnika · Kõrge')).toBeOnTheScreen();
    expect(screen.getByText('Töös')).toBeOnTheScreen();
  });

  // An object with an empty items list is a failure, not an empty list; only the bare list in the
  // last row may show "Taotlusi pole".
  it.each([
    ['a failed load', FAILS, 'Andmeid ei saanud laadida', 'Taotlusi pole'],
    ['a reply that is no list', { items: [] }, 'Andmeid ei saanud laadida', 'Taotlusi pole'],
    ['a page of HTML', HTML_PAGE, 'Andmeid ei saanud laadida', 'Taotlusi pole'],
    ['an empty list', [], 'Taotlusi pole', 'Andmeid ei saanud laadida'],
  ])('%s shows %p, not %p', async (_, reply, shown, absent) => {
    await show({ '/portal/maintenance-requests': reply });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(absent)).not.toBeOnTheScreen();
  });
});

describe('TenantMaintenance request sheet', () => {
  // The second flush is needed because the tap starts a load of its own; without it the sheet
  // would not be there yet.
  async function openRequest() {
    const portal = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Kraan tilgub' }));
    await flush();
    return portal;
  }

  it('shows the state, the worker and the thread with role marks', async () => {
    await openRequest();
    expect(screen.getByText('Köögis')).toBeOnTheScreen();
    expect(screen.getByText('Santehnika')).toBeOnTheScreen();
    // The sheet leaves the priority out. The list row behind it reads "Santehnika · Kõrge" as one
    // text, which this exact match does not find.
    expect(screen.queryByText('Kõrge')).not.toBeOnTheScreen();
    expect(screen.getByText('Teostaja: Toru Jüri')).toBeOnTheScreen();
    expect(screen.getByText('Vestlus')).toBeOnTheScreen();
    expect(screen.getByText('Mari (üürnik)')).toBeOnTheScreen();
    expect(screen.getByText('Haldur Hans (haldur)')).toBeOnTheScreen();
    expect(screen.getByText('Jüri (töövõtja)')).toBeOnTheScreen();
    expect(screen.getByText('Olen teel')).toBeOnTheScreen();
  });

  it('a request without worker or comments shows no "Teostaja" and "Kommentaare pole"', async () => {
    // Sets up the portal itself, with a bare request: null comments must count as none, and an
    // absent worker must leave out the whole line.
    fakePortal({
      '/portal/maintenance-requests': list,
      '/portal/units': units,
      '/portal/maintenance-requests/21': { id: 21, title: 'Kraan tilgub', comments: null },
    });
    await render(<TenantMaintenance />);
    await flush();
    await fireEvent.press(screen.getByRole('button', { name: 'Kraan tilgub' }));
    await flush();
    expect(screen.getByText('Kommentaare pole')).toBeOnTheScreen();
    // A pattern and not a fixed text, so that the line would be found whatever name followed it.
    expect(screen.queryByText(/^Teostaja/)).not.toBeOnTheScreen();
  });

  it('"Saada" sends the trimmed message and shows the request again with an empty field', async () => {
    const { get, post } = await openRequest();
    await fireEvent.changeText(screen.getByLabelText('Sõnum'), '  Aitäh! ');
    // Drops the calls made by opening the sheet; what remains to be counted is what sending
    // causes.
    get.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Saada' }));
    await flush();
    expect(post).toHaveBeenCalledWith('/portal/maintenance-requests/21/comments', {
      body: 'Aitäh!',
    });
    // After sending, only the open request is loaded again, not the list or the units.
    expect(get.mock.calls.map((c) => c[0])).toEqual(['/portal/maintenance-requests/21']);
    expect(screen.getByLabelText('Sõnum').props.value).toBe('');
  });

  it('a second tap on "Saada" before the reply has come sends the message once', async () => {
    const { post } = await openRequest();
    let answer!: () => void;
    // Holds back just the first post. If the second tap did send, that call would be recorded as
    // well and the count below would be two.
    post.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(ok({})))));
    await fireEvent.changeText(screen.getByLabelText('Sõnum'), 'Aitäh!');
    await fireEvent.press(screen.getByRole('button', { name: 'Saada' }));
    // The first message is still waiting for its answer here, which is the moment a second tap
    // must be ignored.
    await fireEvent.press(screen.getByRole('button', { name: 'Saada' }));
    await act(async () => answer());
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('a blank message sends nothing', async () => {
    const { post } = await openRequest();
    await fireEvent.changeText(screen.getByLabelText('Sõnum'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Saada' }));
    expect(post).not.toHaveBeenCalled();
  });

  it('a failed message is silent and keeps the text', async () => {
    const { post } = await openRequest();
    post.mockRejectedValue(new Error('offline'));
    await fireEvent.changeText(screen.getByLabelText('Sõnum'), 'Tere');
    await fireEvent.press(screen.getByRole('button', { name: 'Saada' }));
    await flush();
    expect(alertMock).not.toHaveBeenCalled();
    // The text stays in the field, so the tenant can send it again without retyping.
    expect(screen.getByLabelText('Sõnum').props.value).toBe('Tere');
  });

  it('a request that does not load opens nothing', async () => {
    await show({ '/portal/maintenance-requests/21': FAILS });
    await fireEvent.press(screen.getByRole('button', { name: 'Kraan tilgub' }));
    await flush();
    expect(screen.queryByText('Vestlus')).not.toBeOnTheScreen();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('"Sulge" closes the sheet', async () => {
    await openRequest();
    await fireEvent.press(screen.getByRole('button', { name: 'Sulge' }));
    expect(screen.queryByText('Vestlus')).not.toBeOnTheScreen();
    // Looks inside the screen itself, to make sure that closing the sheet leaves the list in
    // place.
    expect(
      within(screen.getByTestId('tenant-maintenance')).getByText('Kraan tilgub'),
    ).toBeOnTheScreen();
  });
});

describe('TenantMaintenance sheet races', () => {
  /** A reply held back until the test lets it go. */
  function held() {
    let release: (body: unknown) => void = () => undefined;
    // A promise runs its function at once, so release is already the real one when held returns.
    // It wraps the body as a successful reply.
    const reply = new Promise<HttpReply>((resolve) => {
      release = (body) => resolve(ok(body));
    });
    return { reply, release };
  }

  // Differs from the first request in its description, which is how the test tells whose sheet is
  // open.
  const other = { ...detail, id: 22, title: 'Uks kriuksub', description: 'Esikus' };

  it('the request tapped last is shown, whatever order the replies come in', async () => {
    const { get } = await show({
      '/portal/maintenance-requests': [list[0], { ...list[0], id: 22, title: 'Uks kriuksub' }],
    });
    const first = held();
    const second = held();
    // Replaced only after the screen has loaded, so the list came through normally. From here on,
    // request 21 waits for the first reply and any other path for the second.
    get.mockImplementation(async (path: string) =>
      path.endsWith('/21') ? first.reply : second.reply,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Kraan tilgub' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Uks kriuksub' }));
    // The replies come in reverse: 22, tapped last, is answered first and 21 afterwards. A sheet
    // that simply showed the newest reply would end on "Köögis".
    await act(async () => second.release(other));
    await act(async () => first.release(detail));
    await flush();
    expect(screen.getByText('Esikus')).toBeOnTheScreen();
    expect(screen.queryByText('Köögis')).not.toBeOnTheScreen();
  });

  it('a sheet closed while a message is sent stays closed', async () => {
    const { get, post } = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Kraan tilgub' }));
    await flush();
    let sent: () => void = () => undefined;
    post.mockImplementation(() => new Promise((resolve) => (sent = () => resolve(ok({})))));
    await fireEvent.changeText(screen.getByLabelText('Sõnum'), 'Tere');
    await fireEvent.press(screen.getByRole('button', { name: 'Saada' }));
    // Closes the sheet while the post is still unanswered. The calls are cleared next, so a load
    // started by the late answer would be noticed.
    await fireEvent.press(screen.getByRole('button', { name: 'Sulge' }));
    get.mockClear();
    await act(async () => sent());
    await flush();
    // Closing does not take the message back: it was sent, but its answer neither opens the sheet
    // again nor loads the request.
    expect(post).toHaveBeenCalledWith('/portal/maintenance-requests/21/comments', { body: 'Tere' });
    expect(screen.queryByText('Vestlus')).not.toBeOnTheScreen();
    expect(get).not.toHaveBeenCalled();
  });
});
