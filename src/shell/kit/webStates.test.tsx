// What the browser build writes into the page for controls with a state: react-native-web takes
// the aria-* props and drops accessibilityState, so these read the drawn HTML itself.
import { StopDetail } from '../../driver/stop/StopDetail';
import { StopRow } from '../../driver/day/StopRow';
import { EMPTY_POD } from '../../driver/api/normalize';
import type { Stop } from '../../driver/api/types';
import { AccountChips } from '../../manager/AccountChips';
import { Chips } from '../../tenant/Chips';
import { named, webElements, type PageElement } from '../../testing/webMarkup';
import { Button, Screen, StatusChips } from '.';

// Jest lifts these mocks above the imports, so the components imported at the top already get the
// browser build of react-native.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The browser variant is named by its path, so the test gets it whatever platform Jest resolves
// files for.
jest.mock('../../platform/selectedItem', () =>
  jest.requireActual('../../platform/selectedItem/index.web'),
);
// Fixed zero insets let a Screen draw without a safe area provider around it.
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
}));

/**
 * A stop that has been arrived at but is neither departed from nor done. Tests spread it and
 * change just the field they are about.
 */
const stop: Stop = {
  id: 2,
  sequence: 2,
  kind: 'pickup',
  time: '09:30',
  address: 'Pärnu mnt 2',
  clientName: 'Rimi',
  orderReference: 'T-2',
  done: false,
  doneAt: null,
  arrivedAt: '2025-03-24T07:20:00.000Z',
  departedAt: null,
  pod: EMPTY_POD,
};

/**
 * Picks out the attributes that tell a control's state. checked, selected and current stay as
 * written, so 'false' differs from a missing attribute; busy and disabled become booleans, where a
 * missing attribute and 'false' both count as false.
 */
function states(element: PageElement) {
  const a = element.attributes;
  return {
    role: a.role,
    checked: a['aria-checked'],
    selected: a['aria-selected'],
    current: a['aria-current'],
    busy: a['aria-busy'] === 'true',
    disabled: a['aria-disabled'] === 'true',
  };
}

/**
 * The state of a control that claims nothing. It leaves out role and disabled, so an exact
 * comparison has to name both; keys written after the spread replace these.
 */
const off = { checked: undefined, selected: undefined, current: undefined, busy: false };

describe('states on the page', () => {
  // loading alone must also disable the button: the third case passes no disabled yet expects both
  // flags.
  it.each([
    ['plain', {}, { ...off, disabled: false }],
    ['disabled', { disabled: true }, { ...off, disabled: true }],
    ['loading', { loading: true }, { ...off, busy: true, disabled: true }],
  ])('a %s kit Button', (_, props, expected) => {
    const page = webElements(<Button title="Salvesta" {...props} />);
    expect(states(named(page, 'Salvesta'))).toEqual({ role: 'button', ...expected });
  });

  // An unticked box must say 'false' outright, because a checkbox without aria-checked tells a
  // screen reader no state. Being busy blocks the box but does not tick it: the third case stays
  // 'false' while busy and disabled.
  it.each([
    [false, false, 'false', false],
    [true, false, 'true', false],
    [false, true, 'false', true],
  ])('a stop row, done %p and busy %p: its check box', (done, busy, checked, blocked) => {
    // The box is named after what pressing it does, so the name to look for changes with done.
    const label = done ? 'Võta peatus 2 tagasi' : 'Märgi peatus 2 tehtuks';
    const page = webElements(
      <StopRow
        stop={{ ...stop, done }}
        töötab={busy}
        highlighted={false}
        onToggle={jest.fn()}
        onSelect={jest.fn()}
      />,
    );
    expect(states(named(page, label))).toEqual({
      ...off,
      role: 'checkbox',
      checked,
      busy: blocked,
      disabled: blocked,
    });
  });

  // The row that is not highlighted expects undefined, so aria-current has to be left out there
  // and not written as 'false'.
  it.each([
    [true, 'true'],
    [false, undefined],
  ])('the stop shown beside the list (%p) is the current one', (highlighted, current) => {
    const page = webElements(
      <StopRow
        stop={stop}
        töötab={false}
        highlighted={highlighted}
        onToggle={jest.fn()}
        onSelect={jest.fn()}
      />,
    );
    // A browser allows no selected state on a button.
    expect(states(named(page, 'Peatus 2: PEALE, 09:30, KOHAL, Pärnu mnt 2, Rimi'))).toEqual({
      ...off,
      role: 'button',
      current,
      disabled: false,
    });
  });

  // Each case turns on one running flag and looks at the button belonging to it.
  it.each([
    ['done', { töötab: true }, 'Tehtud'],
    ['arrival', { saabub: true }, 'Kohal'],
  ])('the stop detail marks its %s button busy and disabled while it runs', (_, props, label) => {
    // The shared stop already has an arrival time, so it is cleared here for both cases.
    const page = webElements(
      <StopDetail
        stop={{ ...stop, arrivedAt: null }}
        onToggle={jest.fn()}
        onArrive={jest.fn()}
        {...props}
      />,
    );
    expect(states(named(page, label))).toMatchObject({ busy: true, disabled: true });
  });

  // Three chip rows from different parts of the app must give the same markup, so they go through
  // one set of checks.
  it('single-choice chips are radios, checked only when chosen', () => {
    const rows = [
      webElements(
        <Chips
          accessibilityLabel="Üüripind"
          options={[
            { code: '1', label: 'Korter 5' },
            { code: '2', label: 'Garaaž' },
          ]}
          value="2"
          onChange={jest.fn()}
        />,
      ),
      webElements(
        <StatusChips choices={['new', 'in_progress']} current="in_progress" onPick={jest.fn()} />,
      ),
      webElements(
        <AccountChips
          accounts={[
            { id: 1, name: 'Korter 5' },
            { id: 2, name: 'Garaaž' },
          ]}
          activeId={2}
          onPick={jest.fn()}
        />,
      ),
    ];
    const [chips, status, accounts] = rows;
    // In each row the second choice is the current one. The status chips are given codes but are
    // found by the labels drawn for them: 'new' shows as 'Uus' and 'in_progress' as 'Töös'.
    for (const [page, first, second] of [
      [chips, 'Korter 5', 'Garaaž'],
      [status, 'Uus', 'Töös'],
      [accounts, 'Korter 5', 'Garaaž'],
    ] as const) {
      expect(page.some((e) => e.attributes.role === 'radiogroup')).toBe(true);
      // The chip not chosen must carry 'false', not lack the attribute.
      expect(states(named(page, first))).toMatchObject({ role: 'radio', checked: 'false' });
      expect(states(named(page, second))).toMatchObject({ role: 'radio', checked: 'true' });
      // Radios tell their state through aria-checked, so aria-selected may appear on no element of
      // the page.
      expect(page.filter((e) => e.attributes['aria-selected'] !== undefined)).toEqual([]);
    }
  });

  it.each([[true], [false]])('a kit Screen (scrolling %p) is the main region', (scroll) => {
    const page = webElements(<Screen scroll={scroll} />);
    // Exactly one: a second main region would leave a screen reader's jump to the content
    // ambiguous.
    expect(page.filter((e) => e.attributes.role === 'main')).toHaveLength(1);
  });
});
