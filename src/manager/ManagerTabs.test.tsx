import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '../shell/look/look';

import { get, serveGets, session, settle } from '../testing/managerSupport';
import { ManagerTabs } from './ManagerTabs';

jest.mock('../shell/portal/api', () => ({
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() },
}));
jest.mock('../shell/portal/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../platform/dialogs');

// The units and register screens are drawn elsewhere; here only their routes matter.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must use require */
jest.mock('./ManagerUnits', () => require('../testing/managerStandIns'));
jest.mock('./ManagerUnitDetail', () => require('../testing/managerStandIns'));
jest.mock('./ManagerContracts', () => require('../testing/managerStandIns'));
jest.mock('./ManagerDocuments', () => require('../testing/managerStandIns'));
/* eslint-enable @typescript-eslint/no-require-imports */

type HostNode = { type: string; props: Record<string, unknown>; children: (HostNode | string)[] };

/** The header of the stack screen in view: the one whose screens are neither hidden nor inactive. */
function shownHeader(): Record<string, unknown> | undefined {
  const found: Record<string, unknown>[] = [];
  const walk = (node: HostNode | string) => {
    if (typeof node === 'string') return;
    if (node.props['aria-hidden'] === true || node.props.activityState === 0) return;
    if (node.type === 'RNSScreenStackHeaderConfig') found.push(node.props);
    for (const child of node.children ?? []) walk(child);
  };
  walk(screen.container as unknown as HostNode);
  expect(found).toHaveLength(1);
  return found[0];
}

const tab = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}, tab`) });

const navigationRef = createNavigationContainerRef();

async function renderTabs() {
  await render(
    <NavigationContainer ref={navigationRef}>
      <ManagerTabs />
    </NavigationContainer>,
  );
  await settle();
}

beforeEach(() => {
  get.mockReset();
  serveGets({
    '/invoices/summary': { openCount: 2, outstanding: 10, overdue: 0 },
    '/maintenance-requests/count-open': 1,
    '/invoices': [],
    '/incidents': [],
    '/clients': [],
    '/maintenance-requests': [],
  });
  session();
});

describe('ManagerTabs', () => {
  it('opens on the dashboard and offers the five tabs in order', async () => {
    await renderTabs();
    expect(screen.getByText('Avatud arveid')).toBeOnTheScreen();
    const tabs = screen
      .getAllByRole('button', { name: /, tab, \d of 5$/ })
      .map((t) => String(t.props.accessibilityLabel));
    expect(tabs.map((l) => l.split(',')[0])).toEqual([
      'Töölaud',
      'Üüripinnad',
      'Arved',
      'Juhtumid',
      'Rohkem',
    ]);
  });

  it.each([
    ['Arved', 'Arveid pole'],
    ['Juhtumid', 'Juhtumeid pole'],
  ])('the tab %p shows its screen', async (title, empty) => {
    await renderTabs();
    await fireEvent.press(tab(title));
    await settle();
    expect(screen.getByText(empty)).toBeOnTheScreen();
  });

  it('each menu entry opens its screen in the "Rohkem" stack, with a way back', async () => {
    await renderTabs();
    await fireEvent.press(tab('Rohkem'));
    await settle();
    expect(screen.getByText('Üürnikud ja kontaktid')).toBeOnTheScreen();
    expect(screen.getByText('Kogu dokumendiregister')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Hooldustaotlused' }));
    await settle();
    expect(screen.getByText('Taotlusi pole')).toBeOnTheScreen();
    expect(shownHeader()).toMatchObject({ title: 'Hooldustaotlused' });
    await act(async () => navigationRef.goBack());
    await settle();
    expect(shownHeader()).toMatchObject({ title: 'Rohkem' });
    expect(screen.getByText('Üürnikud ja kontaktid')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Kliendid' }));
    await settle();
    expect(screen.getByText('Kliente pole')).toBeOnTheScreen();
    expect(shownHeader()).toMatchObject({ title: 'Kliendid', backgroundColor: colors.primary });

    // Another tab and back: the stack stays where it was.
    await fireEvent.press(tab('Arved'));
    await settle();
    await fireEvent.press(tab('Rohkem'));
    await settle();
    expect(shownHeader()).toMatchObject({ title: 'Kliendid' });
  });

  it.each([
    ['Lepingud', 'lepingute sisu'],
    ['Dokumendid', 'dokumentide sisu'],
  ])('the menu entry %p opens its screen', async (entry, content) => {
    await renderTabs();
    await fireEvent.press(tab('Rohkem'));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: entry }));
    await settle();
    expect(screen.getByText(content)).toBeOnTheScreen();
    expect(shownHeader()).toMatchObject({ title: entry });
  });

  it.each([
    ['Ava nimega', 'Korter 5'],
    ['Ava nimeta', 'Üüripind'],
  ])('a unit opened by %p has the header title %p', async (button, title) => {
    await renderTabs();
    await fireEvent.press(tab('Üüripinnad'));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();
    expect(screen.getByText('üksuse sisu')).toBeOnTheScreen();
    expect(shownHeader()).toMatchObject({
      title,
      backgroundColor: colors.primary,
      titleColor: '#fff',
    });
  });
});
