/*
 * Exercises the jobs screen through its rendered text and controls, with the portal's get, patch
 * and post replaced by mocks. A fake service answers from an array of jobs, and tests look into
 * that same array after a tap, so they can tell what was stored as well as what is drawn. The
 * usual path is to render the list, open a job by its title and act in the dialog. The recorded
 * get paths then show which reads a change causes, and in which order. Held promises stand for
 * slow replies, so a test picks the moment at which a reply lands.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  get,
  getPaths,
  held,
  patch,
  post,
  refusal,
  serveJobs,
  settle,
  type FakeJob,
} from '../testing/fakeProviderApi';
import { HTML_PAGE } from '../testing/wrongKindReplies';
import { ProviderJobs } from './ProviderJobs';

// Jest's Babel transform lifts this call above the imports, so the screen's modules load with
// these functions in place of the real client.
jest.mock('../shell/portal/api', () => ({
  api: { get: jest.fn(), patch: jest.fn(), post: jest.fn() },
}));

/**
 * Longer than 80 characters, so the list has to cut it (the cut falls inside "niiske") while the
 * dialog can show it whole.
 */
const longDescription =
  'Köögikraan tilgub ka kinni keeratuna, öösel on kuulda ja kraanikausi all on niiske laik mis kasvab.';

/**
 * Builds new objects at each call, because tests and the fake service change them in place. The
 * first job has one comment for each role case: the three known roles, no role, and the unknown
 * "admin". The second has a status that no chip offers, a null note and no comments key.
 */
function demoJobs(): FakeJob[] {
  return [
    {
      id: 1,
      title: 'Kraan tilgub köögis',
      description: longDescription,
      status: 'in_progress',
      resolutionNote: 'Tihend tellitud',
      comments: [
        { id: 11, authorName: 'Ülle Üürnik', authorRole: 'tenant', body: 'Hullemaks läinud.' },
        { id: 12, authorName: 'Hele Haldur', authorRole: 'manager', body: 'Saatsin torumehe.' },
        {
          id: 13,
          authorName: 'Toomas Töömees',
          authorRole: 'provider',
          body: 'Tulen neljapäeval.',
        },
        { id: 14, authorName: 'Keegi', body: 'Rollita.' },
        { id: 15, authorName: 'Teine', authorRole: 'admin', body: 'Võõra rolliga.' },
      ],
    },
    { id: 2, title: 'Ukse lukk kiilub', status: 'rejected', resolutionNote: null },
  ];
}

/**
 * Renders the list and waits for its first load. The returned array is the one the fake service
 * answers from, so `jobs[0].status` read after a tap tells what was stored.
 */
async function showList(jobs: FakeJob[] = demoJobs()): Promise<FakeJob[]> {
  serveJobs(jobs);
  await render(<ProviderJobs />);
  await settle();
  return jobs;
}

/**
 * Finds the card by its accessibility label, which is the job's title, then waits for the detail
 * read that the tap starts.
 */
async function openJob(title: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: title }));
  await settle();
}

/**
 * Throws when the dialog is closed, which is why tests for a closed dialog query the label
 * themselves.
 */
function noteField() {
  return screen.getByLabelText('Mida tegid?');
}

function commentField() {
  return screen.getByLabelText('Kirjuta haldurile');
}

// mockReset drops the implementations along with the recorded calls, so a reply set by one test
// does not reach the next.
beforeEach(() => {
  get.mockReset();
  patch.mockReset();
  post.mockReset();
});

describe('ProviderJobs list', () => {
  it('shows each job with its description cut to 80 characters and its status tag', async () => {
    await showList();
    expect(screen.getByText('Minu tööd')).toBeOnTheScreen();
    // A text query with a string matches the whole text, so finding the first 80 characters proves
    // the cut; the uncut description would not match.
    expect(screen.getByText(longDescription.slice(0, 80))).toBeOnTheScreen();
    expect(screen.queryByText(longDescription)).not.toBeOnTheScreen();
    expect(screen.getByText('Töös')).toBeOnTheScreen();
    expect(screen.getByText('Tagasi lükatud')).toBeOnTheScreen();
  });

  it('with an empty list says no jobs are assigned', async () => {
    get.mockImplementation(() => Promise.resolve({ data: [] }));
    await render(<ProviderJobs />);
    await settle();
    expect(screen.getByText('Sulle pole veel töid määratud')).toBeOnTheScreen();
    expect(screen.queryByText('Andmeid ei saanud laadida')).not.toBeOnTheScreen();
  });

  it('draws jobs with missing or mistyped fields, showing an unknown status as its code', async () => {
    // The text 'x' is no record and gives no row. The number 7 is drawn as "7" and the status 5 as
    // "5", and the last record, having no id, gets a card that cannot be pressed.
    get.mockResolvedValue({
      data: [{ id: 3, title: null, description: 7, status: 'odd' }, 'x', { status: 5 }],
    });
    await render(<ProviderJobs />);
    await settle();
    expect(screen.getByText('odd')).toBeOnTheScreen();
    expect(screen.getByText('7')).toBeOnTheScreen();
    expect(screen.getByText('5')).toBeOnTheScreen();
  });
});

describe('the job dialog', () => {
  it('shows the whole description, the comments with their role marks and "Sulge" closes', async () => {
    await showList();
    await openJob('Kraan tilgub köögis');
    // The list's own read is among the recorded paths too, hence toContain and not an exact match.
    expect(getPaths()).toContain('/provider/jobs/1');
    expect(screen.getByText(longDescription)).toBeOnTheScreen();
    expect(noteField()).toHaveDisplayValue('Tihend tellitud');
    expect(commentField()).toHaveDisplayValue('');
    // A comment without a role, or with one outside the three known ones, is marked as the
    // manager's.
    for (const line of [
      'Ülle Üürnik (üürnik)',
      'Hele Haldur (haldur)',
      'Toomas Töömees (töövõtja)',
      'Keegi (haldur)',
      'Teine (haldur)',
    ]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    expect(screen.getByRole('radio', { name: 'Töös' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Uus' })).not.toBeChecked();

    await fireEvent.press(screen.getByRole('button', { name: 'Sulge' }));
    expect(screen.queryByLabelText('Mida tegid?')).not.toBeOnTheScreen();
  });

  it('a rejected job highlights no chip, and without comments says so', async () => {
    await showList();
    await openJob('Ukse lukk kiilub');
    // The status 'rejected' is not among the four offered, so no chip can match it.
    for (const label of ['Uus', 'Töös', 'Ootel', 'Tehtud']) {
      expect(screen.getByRole('radio', { name: label })).not.toBeChecked();
    }
    expect(screen.getByText('Kommentaare pole')).toBeOnTheScreen();
    expect(noteField()).toHaveDisplayValue('');
  });

  // The detail read can fail in two ways: by rejecting, or by resolving with something that is no
  // record. Both have to leave the dialog shut and the list in place.
  it.each([
    ['is refused', () => Promise.reject(refusal(404))],
    ['is not a record', () => Promise.resolve({ data: 'x' })],
  ])('opens nothing when the job read %s', async (_, reply) => {
    await showList();
    // Replaced after the list has loaded, so it is the detail read that gets the bad reply.
    get.mockImplementation(reply);
    await openJob('Kraan tilgub köögis');
    expect(screen.queryByLabelText('Mida tegid?')).not.toBeOnTheScreen();
    expect(screen.getByText('Minu tööd')).toBeOnTheScreen();
  });
});

describe('setStatus', () => {
  it('stores the status, reads the job again, then reloads the list', async () => {
    const jobs = await showList();
    await openJob('Kraan tilgub köögis');
    // mockClear forgets the calls but keeps the implementation, so the fake service goes on
    // answering and the paths checked below start at the tap.
    get.mockClear();
    await fireEvent.press(screen.getByRole('radio', { name: 'Ootel' }));
    await settle();
    expect(patch).toHaveBeenCalledWith('/provider/jobs/1', { status: 'waiting' });
    // The order counts: first the job for the dialog, then the list. An exact match also rules out
    // further reads.
    expect(getPaths()).toEqual(['/provider/jobs/1', '/provider/jobs']);
    expect(jobs[0].status).toBe('waiting');
    expect(screen.getByRole('radio', { name: 'Ootel' })).toBeChecked();
    // The list behind the dialog follows too.
    expect(screen.getAllByText('Ootel').length).toBeGreaterThan(1);
  });

  // No comparison with the stored status holds the request back: tapping "Töös" on a job already
  // in progress still sends a patch.
  it('the current chip can be tapped too', async () => {
    await showList();
    await openJob('Kraan tilgub köögis');
    await fireEvent.press(screen.getByRole('radio', { name: 'Töös' }));
    await settle();
    expect(patch).toHaveBeenCalledWith('/provider/jobs/1', { status: 'in_progress' });
  });

  // The dialog is filled anew from the job read after the patch, so unsaved text gives way: the
  // note returns to the stored 'Tihend tellitud' and the comment field to empty.
  it('drops a typed note and comment: the fields show what the service stored', async () => {
    await showList();
    await openJob('Kraan tilgub köögis');
    await fireEvent.changeText(noteField(), 'Vahetasin segisti');
    await fireEvent.changeText(commentField(), 'Valmis homme');
    await fireEvent.press(screen.getByRole('radio', { name: 'Tehtud' }));
    await settle();
    expect(noteField()).toHaveDisplayValue('Tihend tellitud');
    expect(commentField()).toHaveDisplayValue('');
    // A single patch shows that the typed note was not saved along with the status.
    expect(patch).toHaveBeenCalledTimes(1);
  });
});

describe('saveNote', () => {
  // The empty case shows that clearing a note is a valid save, unlike an empty comment, which is
  // not sent. The other case keeps its spaces and line break right through to the stored value.
  it.each([
    ['as typed, untrimmed', '  Vahetatud segisti \n'],
    ['empty', ''],
  ])('sends the note %s, reads the job again and reloads the list', async (_, typed) => {
    const jobs = await showList();
    await openJob('Kraan tilgub köögis');
    get.mockClear();
    await fireEvent.changeText(noteField(), typed);
    await fireEvent.press(screen.getByRole('button', { name: 'Salvesta märge' }));
    await settle();
    expect(patch).toHaveBeenCalledWith('/provider/jobs/1', { resolutionNote: typed });
    expect(jobs[0].resolutionNote).toBe(typed);
    expect(getPaths()).toEqual(['/provider/jobs/1', '/provider/jobs']);
    expect(noteField()).toHaveDisplayValue(typed);
  });
});

describe('sendComment', () => {
  it('sends the trimmed text, shows the new comment and does not reload the list', async () => {
    await showList();
    await openJob('Ukse lukk kiilub');
    get.mockClear();
    // An unsaved note is typed first to show that the read after a sent comment refills this field
    // too: the last check finds it empty again.
    await fireEvent.changeText(noteField(), 'pooleli märge');
    await fireEvent.changeText(commentField(), '   Lukk vahetatud  ');
    await fireEvent.press(screen.getByRole('button', { name: 'Saada' }));
    await settle();
    expect(post).toHaveBeenCalledWith('/provider/jobs/2/comments', { body: 'Lukk vahetatud' });
    // One read, of the job alone: the list's rows show title, description and status, and a
    // comment changes none of them.
    expect(getPaths()).toEqual(['/provider/jobs/2']);
    expect(screen.getByText('Lukk vahetatud')).toBeOnTheScreen();
    // This job had no comments before, so the name and role belong to the comment just sent.
    expect(screen.getByText('Toomas Töömees (töövõtja)')).toBeOnTheScreen();
    expect(commentField()).toHaveDisplayValue('');
    expect(noteField()).toHaveDisplayValue('');
  });

  it('a second tap on "Saada" before the reply has come sends the comment once', async () => {
    await showList();
    await openJob('Ukse lukk kiilub');
    // Keeps the first post unanswered, so the second tap lands while it is still under way. The
    // held promise serves one call; the later comment goes to the fake service again.
    const posting = held();
    post.mockReturnValueOnce(posting.promise);
    await fireEvent.changeText(commentField(), 'Lukk vahetatud');
    await fireEvent.press(screen.getByRole('button', { name: 'Saada' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Saada' }));
    posting.control.resolve({});
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    // Once the first has ended, the button sends again.
    await fireEvent.changeText(commentField(), 'Ka hinged õlitatud');
    await fireEvent.press(screen.getByRole('button', { name: 'Saada' }));
    await settle();
    expect(post).toHaveBeenCalledTimes(2);
  });

  // Each of these texts trims to nothing, so neither the post nor the read that follows a sent
  // comment may happen.
  it.each([[''], ['   '], ['\n\t ']])('sends nothing for %p', async (typed) => {
    await showList();
    await openJob('Ukse lukk kiilub');
    get.mockClear();
    await fireEvent.changeText(commentField(), typed);
    await fireEvent.press(screen.getByRole('button', { name: 'Saada' }));
    await settle();
    expect(post).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
  });
});

describe('ProviderJobs when loads fail', () => {
  const bar = 'Andmeid ei saanud uuendada — vajuta, et uuesti proovida';

  // Calls the handler that a pull on the list would call, taken from the refreshControl prop. If
  // the control were missing this would do nothing, and the test would then fail on the absent
  // bar.
  async function pull(): Promise<void> {
    const control = screen.getByTestId('provider-jobs').props.refreshControl as
      { props: { onRefresh?: () => void } } | undefined;
    await act(async () => control?.props.onRefresh?.());
    await settle();
  }

  /** Loads of the job list that fail: refused, or answered with what is no list. */
  const failing: [string, () => Promise<unknown>][] = [
    ['a refused load', () => Promise.reject(refusal(503))],
    ['a reply that is not a list', () => Promise.resolve({ data: { jobs: [] } })],
    ['a page of HTML', () => Promise.resolve({ data: HTML_PAGE })],
  ];

  it.each(failing)(
    '%s first says so, not "no jobs", and "Proovi uuesti" loads again',
    async (_, reply) => {
      // Failing from the first load on, so there are no earlier jobs to fall back on and the error
      // block is due in place of the bar.
      get.mockImplementation(reply);
      await render(<ProviderJobs />);
      await settle();
      expect(screen.getByText('Andmeid ei saanud laadida')).toBeOnTheScreen();
      expect(screen.queryByText('Sulle pole veel töid määratud')).not.toBeOnTheScreen();

      // Puts a working service over the failing reply, so the retry can succeed; clearing the
      // calls after it leaves the retry's read as the one recorded.
      serveJobs(demoJobs());
      get.mockClear();
      await fireEvent.press(screen.getByRole('button', { name: 'Proovi uuesti' }));
      await settle();
      expect(getPaths()).toEqual(['/provider/jobs']);
      expect(screen.getByText('Kraan tilgub köögis')).toBeOnTheScreen();
      expect(screen.queryByText('Andmeid ei saanud laadida')).not.toBeOnTheScreen();
    },
  );

  it.each(failing)(
    '%s later keeps the jobs under the bar; a tap on it loads again',
    async (_, reply) => {
      const jobs = serveJobs(demoJobs());
      await render(<ProviderJobs />);
      await settle();
      // The first load has already put jobs on the screen; failing from here on tests that they
      // outlive a bad reload.
      get.mockImplementation(reply);
      await pull();
      expect(screen.getByText('Kraan tilgub köögis')).toBeOnTheScreen();
      expect(screen.getByText(bar)).toBeOnTheScreen();

      // A changed title tells a real reload from old rows that merely stayed on the screen.
      jobs[0].title = 'Kraan parandatud';
      serveJobs(jobs);
      await fireEvent.press(screen.getByRole('button', { name: bar }));
      await settle();
      expect(screen.getByText('Kraan parandatud')).toBeOnTheScreen();
      expect(screen.queryByText(bar)).not.toBeOnTheScreen();
    },
  );
});

describe('failed changes', () => {
  it.each([
    ['A status change', 'radio', 'Tehtud'],
    ['A note', 'button', 'Salvesta märge'],
    ['A comment', 'button', 'Saada'],
  ])(
    '%s that is refused shows nothing, keeps the dialog and both typed texts',
    async (_, role, name) => {
      const jobs = await showList();
      await openJob('Kraan tilgub köögis');
      // Both patch and post refuse, so one test body serves the status, the note and the comment.
      // The sum of their calls then checks that the tap sent exactly one request, whichever it
      // was.
      patch.mockRejectedValue(refusal(500));
      post.mockRejectedValue(refusal(500));
      get.mockClear();
      await fireEvent.changeText(noteField(), 'Minu märge');
      await fireEvent.changeText(commentField(), 'Minu sõnum');
      await fireEvent.press(screen.getByRole(role, { name }));
      await settle();
      expect(patch.mock.calls.length + post.mock.calls.length).toBe(1);
      // A refused change skips the reads that follow a stored one. Those reads would refill the
      // fields, so the typed texts survive because of this.
      expect(get).not.toHaveBeenCalled();
      expect(noteField()).toHaveDisplayValue('Minu märge');
      expect(commentField()).toHaveDisplayValue('Minu sõnum');
      expect(screen.getByRole('radio', { name: 'Töös' })).toBeChecked();
      expect(jobs[0].status).toBe('in_progress');
    },
  );

  it('a status stored after the dialog was closed does not open it again', async () => {
    await showList();
    await openJob('Kraan tilgub köögis');
    const pending = held();
    patch.mockReturnValueOnce(pending.promise);
    await fireEvent.press(screen.getByRole('radio', { name: 'Tehtud' }));
    // Closes the dialog while the patch is still held, so its reply arrives with no job open.
    await fireEvent.press(screen.getByRole('button', { name: 'Sulge' }));
    get.mockClear();
    pending.control.resolve({});
    await settle();
    expect(screen.queryByLabelText('Mida tegid?')).not.toBeOnTheScreen();
    // The list still learns of the change.
    expect(getPaths()).toEqual(['/provider/jobs']);
  });

  it('a slow read of one job does not replace another job opened after it', async () => {
    await showList();
    const slow = held();
    const realGet = get.getMockImplementation();
    // Holds just the next get, which is the detail read of the first job; the gets after it are
    // answered at once.
    get.mockImplementationOnce(() => slow.promise);
    await openJob('Kraan tilgub köögis');
    get.mockImplementation(realGet);
    await openJob('Ukse lukk kiilub');
    // By now the second job is open, so this reply is out of date when it lands.
    slow.control.resolve({ id: 1, title: 'Kraan tilgub köögis', status: 'in_progress' });
    await settle();
    // Both titles also stand in the list behind the dialog, so the query asks for a header, which
    // names the job that is open.
    expect(screen.getByRole('header', { name: 'Ukse lukk kiilub' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Kraan tilgub köögis' })).not.toBeOnTheScreen();
    expect(screen.getByText('Kommentaare pole')).toBeOnTheScreen();
  });
});
