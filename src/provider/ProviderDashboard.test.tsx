import { render, screen } from '@testing-library/react-native';

import { useAuth, type AuthValue } from '../shell/portal/AuthProvider';
import { get, refusal, serveJobs, settle, type FakeJob } from '../testing/fakeProviderApi';
import { HTML_PAGE } from '../testing/wrongKindReplies';
import { ProviderDashboard } from './ProviderDashboard';

jest.mock('../shell/portal/api', () => ({
  api: { get: jest.fn(), patch: jest.fn(), post: jest.fn() },
}));
jest.mock('../shell/portal/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../platform/dialogs');

function session(name: unknown): void {
  const value: AuthValue = {
    ready: true,
    user: name === undefined ? {} : { name: name as string },
    accounts: [],
    clientLinks: [],
    providerLinks: [{ landlord: 'Kesklinna Kodud OÜ', name: 'Toru ja Soojus OÜ' }],
    activeAccount: undefined,
    mode: 'provider',
    isManager: false,
    isTenant: false,
    isProvider: true,
    login: jest.fn(),
    register: jest.fn(),
    logout: jest.fn(() => Promise.resolve()),
    setMode: jest.fn(),
    setActiveAccount: jest.fn(),
  };
  jest.mocked(useAuth).mockReturnValue(value);
}

function job(id: number, status: string): FakeJob {
  return { id, title: `Töö ${id}`, status };
}

async function showDashboard(): Promise<void> {
  await render(<ProviderDashboard />);
  await settle();
}

beforeEach(() => {
  get.mockReset();
  session('Toomas Töömees');
});

describe('ProviderDashboard greeting', () => {
  it.each([
    ['Toomas Töömees', 'Tere, Toomas'],
    ['Toomas', 'Tere, Toomas'],
    [undefined, 'Tere,'],
    [17, 'Tere,'],
  ])('a user named %p is greeted %p', async (name, greeting) => {
    session(name);
    serveJobs([]);
    await showDashboard();
    expect(screen.getByRole('header', { name: greeting })).toBeOnTheScreen();
  });
});

describe('ProviderDashboard figures and jobs', () => {
  it('shows the account bar, both figures and the first five open jobs with their labels', async () => {
    serveJobs(
      [
        job(1, 'done'),
        job(2, 'new'),
        job(3, 'in_progress'),
        job(4, 'rejected'),
        job(5, 'waiting'),
        job(6, 'new'),
        job(7, 'waiting'),
        job(8, 'new'),
      ],
      {
        links: [
          { providerId: 1, landlord: 'Tartu Kinnisvara AS', name: 'Toru ja Soojus OÜ' },
          { providerId: 2, name: 'Toru OÜ' },
        ],
      },
    );
    await showDashboard();
    expect(screen.getByText('Töövõtja vaade')).toBeOnTheScreen();
    expect(screen.getByText('Avatud')).toBeOnTheScreen();
    expect(screen.getByText('6')).toBeOnTheScreen();
    expect(screen.getByText('8')).toBeOnTheScreen();
    const shown = screen.getAllByText(/^Töö \d$/).map((t) => t.props.children as string);
    expect(shown).toEqual(['Töö 2', 'Töö 3', 'Töö 5', 'Töö 6', 'Töö 7']);
    expect(screen.getAllByText('Uus')).toHaveLength(2);
    expect(screen.getByText('Töös')).toBeOnTheScreen();
    expect(screen.getAllByText('Ootel')).toHaveLength(2);
    // The open jobs are not buttons: only the account bar reacts to taps.
    expect(screen.queryByRole('button', { name: 'Töö 2' })).not.toBeOnTheScreen();
    expect(screen.getByText('Tartu Kinnisvara AS')).toBeOnTheScreen();
    expect(screen.getByText('Toru ja Soojus OÜ')).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getByText('Toru OÜ')).toBeOnTheScreen();
  });

  it('without open jobs or links says so', async () => {
    serveJobs([job(1, 'done')]);
    await showDashboard();
    expect(screen.getByText('Avatud töid pole')).toBeOnTheScreen();
    expect(screen.getByText('Ühtegi üürileandjat pole veel seotud')).toBeOnTheScreen();
  });

  it.each([
    ['both loads fail', () => Promise.reject(refusal(500))],
    [
      'the summary fails',
      (path: string) =>
        path === '/provider/me' ? Promise.reject(refusal(500)) : Promise.resolve({ data: [] }),
    ],
    [
      'the jobs fail',
      (path: string) =>
        path === '/provider/jobs'
          ? Promise.reject(refusal(503))
          : Promise.resolve({ data: { openJobs: 2, totalJobs: 3, links: [] } }),
    ],
    ['the replies are not records or lists', () => Promise.resolve({ data: 'x' })],
    [
      'the summary is a page of HTML',
      (path: string) => Promise.resolve({ data: path === '/provider/me' ? HTML_PAGE : [] }),
    ],
    [
      'the summary is a list',
      (path: string) => Promise.resolve({ data: path === '/provider/me' ? [{ openJobs: 2 }] : [] }),
    ],
    [
      'the jobs are a record',
      (path: string) =>
        Promise.resolve({ data: path === '/provider/me' ? { openJobs: 2 } : { jobs: [] } }),
    ],
  ])('when %s says so, with no figures, jobs or links', async (_, reply) => {
    get.mockImplementation(reply);
    await showDashboard();
    expect(screen.getByText('Andmeid ei saanud laadida')).toBeOnTheScreen();
    expect(screen.queryByText('Avatud')).not.toBeOnTheScreen();
    expect(screen.queryByText('Avatud töid pole')).not.toBeOnTheScreen();
    expect(screen.queryByText('Ühtegi üürileandjat pole veel seotud')).not.toBeOnTheScreen();
  });

  it('when the figures are mistyped shows 0, 0 and no jobs or links', async () => {
    get.mockImplementation((path: string) =>
      Promise.resolve({
        data: path === '/provider/me' ? { openJobs: 'kolm', totalJobs: null, links: {} } : [],
      }),
    );
    await showDashboard();
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByText('Avatud töid pole')).toBeOnTheScreen();
    expect(screen.getByText('Ühtegi üürileandjat pole veel seotud')).toBeOnTheScreen();
  });

  it('shows the spinner and nothing below while the summary loads', async () => {
    get.mockImplementation((path: string) =>
      path === '/provider/me' ? new Promise(() => undefined) : Promise.resolve({ data: [] }),
    );
    await showDashboard();
    expect(screen.getByLabelText('Laadimine')).toBeOnTheScreen();
    expect(screen.queryByText('Avatud')).not.toBeOnTheScreen();
    expect(screen.queryByText('Ootab tegemist')).not.toBeOnTheScreen();
  });
});
