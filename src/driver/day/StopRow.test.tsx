import { render, screen, within } from '@testing-library/react-native';

import { EMPTY_POD } from '../api/normalize';
import { StopRow } from './StopRow';
import type { Stop } from '../api/types';

function stop(over: Partial<Stop>): Stop {
  return {
    id: 4,
    sequence: 4,
    kind: 'delivery',
    address: 'Narva mnt 5, Tallinn',
    orderReference: 'T-4',
    done: false,
    doneAt: null,
    arrivedAt: null,
    departedAt: null,
    pod: EMPTY_POD,
    ...over,
  };
}

describe('StopRow', () => {
  it.each<[string, Partial<Stop>]>([
    ['a bare delivery', {}],
    ['a pickup with time and client', { kind: 'pickup', time: '08:45', clientName: 'Rimi' }],
    ['an arrived stop', { time: '11:00', arrivedAt: '2025-03-24T09:00:00.000Z', clientName: 'A' }],
    ['a done stop', { done: true, arrivedAt: '2025-03-24T09:00:00.000Z', clientName: 'Maxima' }],
  ])('%s is read with every text it shows, in the order shown', async (_, over) => {
    await render(
      <StopRow
        stop={stop(over)}
        töötab={false}
        highlighted={false}
        onToggle={jest.fn()}
        onSelect={jest.fn()}
      />,
    );
    const card = screen.getByRole('button');
    const label: string = card.props.accessibilityLabel;
    const shown = within(card)
      .getAllByText(/./)
      .map((text) => String(text.props.children));
    expect(shown.length).toBeGreaterThanOrEqual(2);
    let from = 0;
    for (const text of shown) {
      const at = label.indexOf(text, from);
      expect({ text, found: at >= 0 }).toEqual({ text, found: true });
      from = at + text.length;
    }
  });
});
