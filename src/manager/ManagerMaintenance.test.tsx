/*
 * Exercises the maintenance screen: its list, the sheet with one request's detail and
 * conversation, and replies that arrive late or out of order. The list and the detail are separate
 * GETs, so a test serves both paths, renders, settles, presses a card and settles again before it
 * reads the sheet. Most assertions look at which requests went out as well as at the text, because
 * a status change and a reply reload different things. The race tests hold promises open and
 * resolve them in a chosen order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '../shell/look/look';
import { statusColor, withAlpha } from '../shell/look/theme';
import {
  get,
  getPaths,
  held,
  patch,
  post,
  pressSystemBack,
  refusal,
  serveGets,
  session,
  settle,
} from '../testing/managerSupport';
import { ManagerMaintenance } from './ManagerMaintenance';

// Lifted above the imports by babel-jest, so the screen is loaded with these mocks in place.
jest.mock('../shell/portal/api', () => ({
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() },
}));
jest.mock('../shell/portal/AuthProvider', () => ({ useAuth: jest.fn() }));

/**
 * The row as the list returns it. Its id must stay 4, since `serve` and the expected paths are
 * written for that number.
 */
const summary = {
  id: 4,
  title: 'Kraan tilgub köögis',
  client: { name: 'Ülle Üürnik' },
  rentalUnit: { name: 'Korter 5' },
  status: 'in_progress',
};
/**
 * The same request as the detail path returns it. The three comments have one author role each, so
 * each role's label is seen once.
 */
const detail = {
  ...summary,
  description: 'Köögikraan tilgub.',
  comments: [
    { id: 1, authorName: 'Ülle Üürnik', authorRole: 'tenant', body: 'Hullemaks läinud.' },
    { id: 2, authorName: 'Hele Haldur', authorRole: 'manager', body: 'Saatsin torumehe.' },
    { id: 3, authorName: 'Toru Jüri', authorRole: 'provider', body: 'Tihend vahetatud.' },
  ],
};

/**
 * Replaces the replies for both paths at once. Calling it again in the middle of a test decides
 * what the following reloads will bring.
 */
function serve(list: unknown[] = [summary], one: unknown = detail) {
  serveGets({ '/maintenance-requests': list, '/maintenance-requests/4': one });
}

/**
 * The second settle is needed because the press starts the load of the detail, and the sheet's
 * content comes only with that reply.
 */
async function openRequest() {
  serve();
  await render(<ManagerMaintenance />);
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Kraan tilgub köögis' }));
  await settle();
}

/**
 * Throws when the chip is missing, so it can be used only while the sheet is open.
 */
const chip = (label: string) => screen.getByRole('radio', { name: label });

beforeEach(() => {
  get.mockReset();
  post.mockReset();
  patch.mockReset();
  session();
});

describe('ManagerMaintenance list', () => {
  it('shows each request with "{client} · {unit}" and its status tag', async () => {
    // The second request has neither client nor unit, so its line is the bare separator, and its
    // status is one without a label.
    serve([summary, { id: 5, title: 'Pirn', status: 'archived' }]);
    await render(<ManagerMaintenance />);
    await settle();
    expect(screen.getByText('Hooldustaotlused')).toBeOnTheScreen();
    expect(screen.getByText('Ülle Üürnik · Korter 5')).toBeOnTheScreen();
    expect(screen.getByText('Töös')).toHaveStyle({ color: '#faad14' });
    expect(screen.getByText(' · ')).toBeOnTheScreen();
    expect(screen.getByText('archived')).toHaveStyle({ color: colors.muted });
  });

  // The empty table serves no reply for the list's path, which makes the load fail. Each case also
  // checks that the other case's text is absent, so a failure cannot pass for an empty list.
  it.each([
    [
      'an empty list',
      { '/maintenance-requests': [] },
      'Taotlusi pole',
      'Andmeid ei saanud laadida',
    ],
    ['a failed load', {}, 'Andmeid ei saanud laadida', 'Taotlusi pole'],
  ])('%s shows %p, not %p', async (_, table, shown, absent) => {
    serveGets(table);
    await render(<ManagerMaintenance />);
    await settle();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(absent)).not.toBeOnTheScreen();
  });

  it('loads again for another account', async () => {
    serve();
    await render(<ManagerMaintenance />);
    await settle();
    // Leaves the reply table in place and drops only the recorded calls, so what is counted is the
    // load caused by the new account.
    get.mockClear();
    session({ accounts: [{ id: 2, name: 'Teine' }] });
    await screen.rerender(<ManagerMaintenance />);
    await settle();
    expect(getPaths()).toEqual(['/maintenance-requests']);
  });
});

describe('ManagerMaintenance sheet', () => {
  it('opens the detail with its conversation and the current status highlighted', async () => {
    await openRequest();
    expect(getPaths()).toContain('/maintenance-requests/4');
    expect(screen.getByText('Köögikraan tilgub.')).toBeOnTheScreen();
    expect(screen.getByText('Ülle Üürnik (üürnik)')).toBeOnTheScreen();
    expect(screen.getByText('Hele Haldur (haldur)')).toBeOnTheScreen();
    expect(screen.getByText('Toru Jüri (töövõtja)')).toBeOnTheScreen();
    expect(screen.getByText('Saatsin torumehe.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Vasta üürnikule')).toHaveProp('placeholder', 'Kirjuta…');

    const labels = ['Uus', 'Töös', 'Ootel', 'Tehtud', 'Tagasi lükatud'];
    // Filtering all five labels shows that exactly one chip is checked, which a look at "Töös"
    // alone would not.
    expect(labels.filter((l) => chip(l).props.accessibilityState?.checked)).toEqual(['Töös']);
    // The checked chip has its status colour as border and the same colour with alpha 0x22, 34 of
    // 255 or about 13 %, as background.
    expect(chip('Töös')).toHaveStyle({
      borderColor: statusColor.in_progress,
      backgroundColor: withAlpha(statusColor.in_progress, 0x22),
    });
    expect(chip('Uus')).toHaveStyle({ borderColor: colors.border, backgroundColor: '#ffffff' });
  });

  it('with a status outside the five highlights no chip, and no comments reads so', async () => {
    // Only the detail is changed: the row still says in progress, so the chips are shown to follow
    // the detail's status.
    serve([summary], { ...detail, status: 'archived', comments: undefined });
    await render(<ManagerMaintenance />);
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Kraan tilgub köögis' }));
    await settle();
    for (const l of ['Uus', 'Töös', 'Ootel', 'Tehtud', 'Tagasi lükatud']) {
      expect(chip(l)).not.toBeChecked();
    }
    expect(screen.getByText('Kommentaare pole')).toBeOnTheScreen();
  });

  it('a failed detail load opens nothing', async () => {
    // Without an entry for the detail path that load fails, while the list itself is fine.
    serveGets({ '/maintenance-requests': [summary] });
    await render(<ManagerMaintenance />);
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Kraan tilgub köögis' }));
    await settle();
    expect(screen.queryByText('Staatus')).not.toBeOnTheScreen();
  });

  it('a status chip patches, reloads the sheet and the list, and empties the reply', async () => {
    await openRequest();
    // An unsent text is put in the field first, so that the check at the end can show the reload
    // emptying it.
    await fireEvent.changeText(screen.getByLabelText('Vasta üürnikule'), 'poolik vastus');
    patch.mockResolvedValue({ data: {} });
    // Must be in place before the press, because the reloads start as soon as the patch has
    // succeeded.
    serve([{ ...summary, status: 'done' }], { ...detail, status: 'done' });
    get.mockClear();
    await fireEvent.press(chip('Tehtud'));
    await settle();
    expect(patch).toHaveBeenCalledWith('/maintenance-requests/4', { status: 'done' });
    // Sorted, so the test does not depend on which of the two reloads starts first.
    expect(getPaths().sort()).toEqual(['/maintenance-requests', '/maintenance-requests/4']);
    expect(chip('Tehtud')).toBeChecked();
    expect(screen.getByLabelText('Vasta üürnikule')).toHaveDisplayValue('');
  });

  it('the chip of the current status sends it again', async () => {
    await openRequest();
    patch.mockResolvedValue({ data: {} });
    await fireEvent.press(chip('Töös'));
    await settle();
    // The press is not compared with the current status; the same value goes out once more.
    expect(patch).toHaveBeenCalledWith('/maintenance-requests/4', { status: 'in_progress' });
  });

  it('a failed status change is silent and keeps the sheet and the reply', async () => {
    await openRequest();
    await fireEvent.changeText(screen.getByLabelText('Vasta üürnikule'), 'vastus');
    patch.mockRejectedValue(refusal(500));
    // Cleared before the press, so the empty list of paths below means that the failed patch led
    // to no reload at all.
    get.mockClear();
    await fireEvent.press(chip('Ootel'));
    await settle();
    expect(getPaths()).toEqual([]);
    expect(chip('Töös')).toBeChecked();
    expect(screen.getByLabelText('Vasta üürnikule')).toHaveDisplayValue('vastus');
  });

  it('"Saada" posts the trimmed reply and reloads only the sheet', async () => {
    await openRequest();
    post.mockResolvedValue({ data: {} });
    // The server's state after the post: the old comments and the new one. The reply seen on the
    // screen comes from this reload.
    const withReply = {
      ...detail,
      comments: [...detail.comments, { id: 4, authorName: 'Hele Haldur', body: 'Homme.' }],
    };
    serve([summary], withReply);
    get.mockClear();
    await fireEvent.changeText(screen.getByLabelText('Vasta üürnikule'), '  Homme.  ');
    await fireEvent.press(screen.getByRole('button', { name: 'Saada' }));
    await settle();
    expect(post).toHaveBeenCalledWith('/maintenance-requests/4/comments', { body: 'Homme.' });
    // The list is not asked for again, unlike after a status change.
    expect(getPaths()).toEqual(['/maintenance-requests/4']);
    expect(screen.getByText('Homme.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Vasta üürnikule')).toHaveDisplayValue('');
  });

  it('a second tap on "Saada" before the reply has come sends the reply once', async () => {
    await openRequest();
    const posting = held();
    // Only the first post is held; the second press comes while it is still open.
    post.mockReturnValueOnce(posting.promise);
    await fireEvent.changeText(screen.getByLabelText('Vasta üürnikule'), 'Homme.');
    await fireEvent.press(screen.getByRole('button', { name: 'Saada' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Saada' }));
    posting.control.resolve({});
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    // Once the first post has ended the button works again. The total of two below is one post for
    // each text, which shows that the block is lifted and not left on.
    post.mockResolvedValue({ data: {} });
    await fireEvent.changeText(screen.getByLabelText('Vasta üürnikule'), 'Ülehomme.');
    await fireEvent.press(screen.getByRole('button', { name: 'Saada' }));
    await settle();
    expect(post).toHaveBeenCalledTimes(2);
  });

  // The second text holds only blanks and a line break, so trimming leaves nothing to send.
  it.each(['', '   \n '])('a reply of %p sends nothing', async (text) => {
    await openRequest();
    await fireEvent.changeText(screen.getByLabelText('Vasta üürnikule'), text);
    await fireEvent.press(screen.getByRole('button', { name: 'Saada' }));
    await settle();
    expect(post).not.toHaveBeenCalled();
  });

  it('a failed reply is silent and keeps the text', async () => {
    await openRequest();
    post.mockRejectedValue(refusal(400));
    await fireEvent.changeText(screen.getByLabelText('Vasta üürnikule'), 'Tere');
    await fireEvent.press(screen.getByRole('button', { name: 'Saada' }));
    await settle();
    expect(screen.getByLabelText('Vasta üürnikule')).toHaveDisplayValue('Tere');
  });

  // The press is wrapped in a function because the table is built before anything is rendered; the
  // button can be looked up only when the test runs.
  it.each([
    ['"Sulge"', () => fireEvent.press(screen.getByRole('button', { name: 'Sulge' }))],
    ['the system back action', pressSystemBack],
  ])('%s closes the sheet', async (_, close) => {
    await openRequest();
    await close();
    expect(screen.queryByText('Vestlus')).not.toBeOnTheScreen();
  });
});

describe('ManagerMaintenance sheet races', () => {
  // `serve` has no detail path for id 5, so the test that opens this request hands over its reply
  // through a held promise.
  const other = { id: 5, title: 'Pirn läbi', status: 'new' };
  const otherDetail = { ...other, description: 'Esikus on pime.', comments: [] };

  it('two taps with the replies in reverse order show the request tapped last', async () => {
    const first = held();
    const second = held();
    serve([summary, other]);
    await render(<ManagerMaintenance />);
    await settle();
    // Queued only after the list has loaded, or the list's own GET would take the first promise.
    // They are handed out in call order: the first to request 4, the second to request 5.
    get.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await fireEvent.press(screen.getByRole('button', { name: 'Kraan tilgub köögis' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Pirn läbi' }));
    expect(getPaths().slice(-2)).toEqual(['/maintenance-requests/4', '/maintenance-requests/5']);

    // The later request is answered first and fills the sheet.
    second.control.resolve(otherDetail);
    await settle();
    expect(screen.getByText('Esikus on pime.')).toBeOnTheScreen();
    // The overtaken reply arrives now. Without a check on which request was tapped last it would
    // replace the sheet's content.
    first.control.resolve(detail);
    await settle();
    expect(screen.getByText('Esikus on pime.')).toBeOnTheScreen();
    expect(screen.queryByText('Köögikraan tilgub.')).not.toBeOnTheScreen();
    expect(chip('Uus')).toBeChecked();
  });

  it('a close during a post leaves the sheet closed when the post ends', async () => {
    await openRequest();
    const posting = held();
    post.mockReturnValueOnce(posting.promise);
    await fireEvent.changeText(screen.getByLabelText('Vasta üürnikule'), 'Homme.');
    await fireEvent.press(screen.getByRole('button', { name: 'Saada' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Sulge' }));
    // Cleared after the close and before the post ends, so any reload started by the ending post
    // would show up in the paths.
    get.mockClear();
    posting.control.resolve({});
    await settle();
    expect(post).toHaveBeenCalledWith('/maintenance-requests/4/comments', { body: 'Homme.' });
    expect(screen.queryByText('Vestlus')).not.toBeOnTheScreen();
    // A reply changes only the conversation, so with the sheet closed there is nothing left to
    // load again.
    expect(getPaths()).toEqual([]);
  });

  it('a close during a status change still reloads the list, not the sheet', async () => {
    await openRequest();
    const patching = held();
    patch.mockReturnValueOnce(patching.promise);
    await fireEvent.press(chip('Tehtud'));
    await pressSystemBack();
    get.mockClear();
    patching.control.resolve({});
    await settle();
    expect(screen.queryByText('Vestlus')).not.toBeOnTheScreen();
    // The row in the list carries the status too, so the list is loaded again even with the sheet
    // gone. The missing detail path shows that the closed sheet is not brought back.
    expect(getPaths()).toEqual(['/maintenance-requests']);
  });
});
