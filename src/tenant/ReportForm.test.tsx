import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { showAlert } from '../platform/dialogs';
import { FAILS, fakePortal, flush } from '../testing/fakePortal';
import { TenantIncidents } from './TenantIncidents';
import { TenantMaintenance } from './TenantMaintenance';
import { ok } from '../testing/httpReplies';
import { today } from './today';

jest.mock('../shell/portal/api', () => ({ api: { get: jest.fn(), post: jest.fn() } }));
jest.mock('../platform/dialogs');

const alertMock = jest.mocked(showAlert);

const units = [
  { id: 4, name: 'Korter 5' },
  { id: 9, name: 'Garaaž' },
];

type FormCase = {
  screen: ComponentType;
  /** The list the screen shows and reloads once a form is sent. */
  listPath: string;
  opener: string;
  heading: string;
  title: { label: string; placeholder: string };
  /** The two choice rows: their labels, the chips chosen at first, and other chips to pick. */
  choices: { label: string; initial: string; pick: string }[];
  submit: string;
  incompleteText: string;
  failedText: string;
  /** The body for the unit Garaaž, the typed title "Pistik" and the picked chips. */
  body: () => Record<string, unknown>;
};

const forms: [string, FormCase][] = [
  [
    'TenantMaintenance',
    {
      screen: TenantMaintenance,
      listPath: '/portal/maintenance-requests',
      opener: '+ Uus',
      heading: 'Uus hooldustaotlus',
      title: { label: 'Pealkiri', placeholder: 'nt Kraan tilgub' },
      choices: [
        { label: 'Kategooria', initial: 'Üldine', pick: 'Elekter' },
        { label: 'Prioriteet', initial: 'Tavaline', pick: 'Kiire' },
      ],
      submit: 'Esita taotlus',
      incompleteText: 'Vali üüripind ja sisesta pealkiri',
      failedText: 'Esitamine ebaõnnestus',
      body: () => ({
        rentalUnitId: 9,
        title: 'Pistik',
        description: '',
        category: 'electrical',
        priority: 'urgent',
      }),
    },
  ],
  [
    'TenantIncidents',
    {
      screen: TenantIncidents,
      listPath: '/portal/incidents',
      opener: '+ Teata',
      heading: 'Teata juhtumist',
      title: { label: 'Mis juhtus?', placeholder: 'nt Veeleke vannitoas' },
      choices: [
        { label: 'Tüüp', initial: 'Kahjustus', pick: 'Müra' },
        { label: 'Kui tõsine?', initial: 'Keskmine', pick: 'Kriitiline' },
      ],
      submit: 'Saada',
      incompleteText: 'Vali üüripind ja kirjelda, mis juhtus',
      failedText: 'Teatamine ebaõnnestus',
      body: () => ({
        rentalUnitId: 9,
        title: 'Pistik',
        description: '',
        type: 'noise',
        severity: 'critical',
        occurredAt: today(),
      }),
    },
  ],
];

beforeEach(() => jest.clearAllMocks());

describe.each(forms)('the create form of %s', (_, form) => {
  async function open(replies: Record<string, unknown> = {}, post: unknown = { id: 1 }) {
    const portal = fakePortal({ [form.listPath]: [], '/portal/units': units, ...replies }, post);
    await render(<form.screen />);
    await flush();
    await fireEvent.press(screen.getByRole('button', { name: form.opener }));
    return portal;
  }
  const titleField = () => screen.getByLabelText(form.title.label);
  const submit = () => fireEvent.press(screen.getByRole('button', { name: form.submit }));

  it('opens with its texts, the first unit and its default choices chosen', async () => {
    await open();
    expect(screen.getByText(form.heading)).toBeOnTheScreen();
    expect(screen.getByText('Üüripind')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Korter 5' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Garaaž' })).not.toBeChecked();
    expect(titleField().props.placeholder).toBe(form.title.placeholder);
    expect(screen.getByLabelText('Kirjeldus').props.multiline).toBe(true);
    for (const choice of form.choices) {
      expect(screen.getByText(choice.label)).toBeOnTheScreen();
      expect(screen.getByRole('radio', { name: choice.initial })).toBeChecked();
      expect(screen.getByRole('radio', { name: choice.pick })).not.toBeChecked();
    }
    expect(screen.getByRole('button', { name: form.submit })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Loobu' })).toBeOnTheScreen();
  });

  it('sends the chosen fields trimmed, then closes and reloads the list', async () => {
    const { get, post } = await open();
    await fireEvent.press(screen.getByRole('radio', { name: 'Garaaž' }));
    for (const choice of form.choices) {
      await fireEvent.press(screen.getByRole('radio', { name: choice.pick }));
    }
    await fireEvent.changeText(titleField(), '  Pistik ');
    await fireEvent.changeText(screen.getByLabelText('Kirjeldus'), '   ');
    get.mockClear();
    await submit();
    await flush();
    expect(post.mock.calls).toEqual([[form.listPath, form.body()]]);
    expect(screen.queryByText(form.heading)).not.toBeOnTheScreen();
    expect(get.mock.calls.map((c) => c[0])).toEqual([form.listPath]);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it.each([
    ['a blank title', {}, '   '],
    ['no units', { '/portal/units': [] }, 'Pistik'],
    ['a failed unit load', { '/portal/units': FAILS }, 'Pistik'],
  ])('with %s it is refused before any request', async (_n, replies, title) => {
    const { post } = await open(replies);
    await fireEvent.changeText(titleField(), title);
    await submit();
    expect(alertMock).toHaveBeenCalledWith('Viga', form.incompleteText);
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByText(form.heading)).toBeOnTheScreen();
  });

  it('a refused form is told and stays open with what was typed', async () => {
    const { get } = await open({}, FAILS);
    await fireEvent.press(screen.getByRole('radio', { name: 'Garaaž' }));
    await fireEvent.changeText(titleField(), 'Pistik');
    get.mockClear();
    await submit();
    await flush();
    expect(alertMock).toHaveBeenCalledWith('Viga', form.failedText);
    expect(titleField().props.value).toBe('Pistik');
    expect(screen.getByRole('radio', { name: 'Garaaž' })).toBeChecked();
    expect(get).not.toHaveBeenCalled();
  });

  it('sends once while a send is under way', async () => {
    const { post } = await open({}, FAILS);
    post.mockImplementation(() => new Promise(() => undefined));
    await fireEvent.changeText(titleField(), 'Pistik');
    await submit();
    await submit();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('a send that lands after "Loobu" leaves the form opened since then as typed', async () => {
    const { get, post } = await open();
    let taken!: () => void;
    post.mockImplementation(() => new Promise((resolve) => (taken = () => resolve(ok({})))));
    await fireEvent.changeText(titleField(), 'Pistik');
    await submit();
    await fireEvent.press(screen.getByRole('button', { name: 'Loobu' }));
    await fireEvent.press(screen.getByRole('button', { name: form.opener }));
    await fireEvent.changeText(titleField(), 'Teine');
    get.mockClear();
    await act(async () => taken());
    await flush();
    expect(screen.getByText(form.heading)).toBeOnTheScreen();
    expect(titleField().props.value).toBe('Teine');
    expect(get.mock.calls.map((c) => c[0])).toEqual([form.listPath]);
  });

  it('reopening after "Loobu" starts from the defaults again', async () => {
    await open();
    await fireEvent.press(screen.getByRole('radio', { name: 'Garaaž' }));
    await fireEvent.press(screen.getByRole('radio', { name: form.choices[0].pick }));
    await fireEvent.changeText(titleField(), 'Pistik');
    await fireEvent.press(screen.getByRole('button', { name: 'Loobu' }));
    expect(screen.queryByText(form.heading)).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: form.opener }));
    expect(screen.getByRole('radio', { name: 'Korter 5' })).toBeChecked();
    expect(screen.getByRole('radio', { name: form.choices[0].initial })).toBeChecked();
    expect(titleField().props.value).toBe('');
  });
});
