/*
 * Checks that the tenant's texts follow the active message catalogue, both when a text is computed
 * on request and when a screen is already drawn. The first block activates a language and then
 * asks `meterCountText` for its text. The second renders a screen over the faked portal, asserts
 * the Estonian texts, switches the language without rendering again and looks for the new ones.
 * Both go through `show`, which changes the one `i18n` instance the whole test file shares.
 */
import { i18n, type Messages } from '@lingui/core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { messages as english } from '../locales/en';
import { messages as estonian } from '../locales/et';
import { messages as russian } from '../locales/ru';
import { useAuth, type AuthValue } from '../shell/portal/AuthProvider';
import { fakePortal, flush } from '../testing/fakePortal';
import { TenantDashboard } from './TenantDashboard';
import { TenantMaintenance } from './TenantMaintenance';
import { meterCountText, toUnitList } from './units';

jest.mock('../shell/portal/api', () => ({ api: { get: jest.fn(), post: jest.fn() } }));
jest.mock('../platform/dialogs');
jest.mock('../shell/portal/AuthProvider', () => ({ useAuth: jest.fn() }));

const catalogues: Record<string, Messages> = { et: estonian, ru: russian, en: english };

function show(language: string) {
  i18n.loadAndActivate({ locale: language, messages: catalogues[language] });
}

// The active language outlives a test, so it goes back to Estonian here; the screen tests assert
// Estonian texts before they switch. `act` covers the redraw of anything still mounted.
afterEach(() => act(() => show('et')));

/** A unit with `count` meters, as the service lists it. */
function unitWith(count: number) {
  // A meter needs no more than an id to be kept as a record, and a `count` of 0 gives an empty
  // list.
  const meters = Array.from({ length: count }, (_, i) => ({ id: i + 1 }));
  return toUnitList([{ id: 1, name: 'Korter 5', meters }])[0];
}

describe('the meter count by each language’s plural rules', () => {
  // Russian chooses by the last digits, with an exception for the teens: 21 takes the form of 1,
  // but 11 takes the form of 5. English uses the plural for 0.
  it.each([
    ['et', 1, '1 näidikut'],
    ['et', 2, '2 näidikut'],
    ['ru', 1, '1 счётчик'],
    ['ru', 3, '3 счётчика'],
    ['ru', 5, '5 счётчиков'],
    ['ru', 11, '11 счётчиков'],
    ['ru', 21, '21 счётчик'],
    ['en', 1, '1 meter'],
    ['en', 0, '0 meters'],
  ])('%s with %i: %j', (language, count, text) => {
    show(language);
    expect(meterCountText(unitWith(count))).toBe(text);
  });

  // A plural formats its count through Intl.NumberFormat, whose first use is slow.
  it.each([
    ['et', 0],
    ['ru', 1],
  ])('%s formats the count through a number formatter %i time(s)', (language, calls) => {
    // The language is activated before the spy is set, so only work done by `meterCountText` is
    // counted.
    show(language);
    // `format` is a getter that gives the bound formatting function, though typed as a method.
    const prototype = Intl.NumberFormat.prototype as unknown as { readonly format: unknown };
    // The spy needs the 'get' access type because it counts reads of the getter, one for each
    // number formatted through it.
    const format = jest.spyOn(prototype, 'format', 'get');
    try {
      meterCountText(unitWith(2));
      expect(format).toHaveBeenCalledTimes(calls);
    } finally {
      // The prototype is shared by all formatters, so it is restored even when the expectation
      // above fails.
      format.mockRestore();
    }
  });
});

describe('a change of language re-draws what is shown', () => {
  beforeEach(() => {
    // Only these fields are supplied, hence the cast through `unknown`. The name is the one the
    // greeting shows in both languages.
    jest.mocked(useAuth).mockReturnValue({
      user: { name: 'Mari' },
      accounts: [],
      clientLinks: [],
      providerLinks: [],
      mode: 'tenant',
    } as unknown as AuthValue);
  });

  it('the dashboard: greeting, figures and the count of meters', async () => {
    fakePortal({
      '/portal/me': { activeContracts: 1, unpaidCount: 2, outstanding: '150.5' },
      '/portal/units': [{ id: 1, name: 'Korter 5', meters: [{ id: 11 }, { id: 12 }] }],
    });
    await render(<TenantDashboard />);
    await flush();
    expect(screen.getByText('Tere, Mari!')).toBeOnTheScreen();
    expect(screen.getByText('2 näidikut')).toBeOnTheScreen();

    // Switching inside `act` lets the redraw finish before the queries below, which look once and
    // do not wait.
    await act(() => show('ru'));
    expect(screen.getByText('Здравствуйте, Mari!')).toBeOnTheScreen();
    expect(screen.getByText('К оплате')).toBeOnTheScreen();
    // Two meters need the Russian form for few, the same one as for 3, so the plural is chosen
    // again on the redraw.
    expect(screen.getByText('2 счётчика')).toBeOnTheScreen();
    // Formats follow the region, not the language.
    expect(screen.getByText('150,50 €')).toBeOnTheScreen();
  });

  it('an open form: heading, labels and the chips of its tables', async () => {
    fakePortal({
      '/portal/maintenance-requests': [
        { id: 1, title: 'Kraan', category: 'plumbing', priority: 'urgent' },
      ],
      '/portal/units': [{ id: 4, name: 'Korter 5' }],
    });
    await render(<TenantMaintenance />);
    await flush();
    // The form is opened before the switch, so the new texts must reach a form that is already
    // mounted.
    await fireEvent.press(screen.getByRole('button', { name: '+ Uus' }));
    expect(screen.getByText('Uus hooldustaotlus')).toBeOnTheScreen();

    await act(() => show('en'));
    expect(screen.getByText('New maintenance request')).toBeOnTheScreen();
    // The radio role picks out the form's chip. The list's line holds both names in one text,
    // which an exact text query for either name alone would not match.
    expect(screen.getByRole('radio', { name: 'Plumbing' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Urgent' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Send request' })).toBeOnTheScreen();
    // The list behind the form names the request's codes in the new language too.
    expect(screen.getByText('Plumbing · Urgent')).toBeOnTheScreen();
  });
});
