/*
 * Checks two promises of a stop row: that its spoken label holds every text it shows, in the same
 * order, and that its selecting area leaves no dead strip in the card. The first compares rendered
 * texts with the label; the second reads the flattened styles, as no real layout is computed in
 * these tests.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EMPTY_POD } from '../api/normalize';
import { StopRow } from './StopRow';
import type { Stop } from '../api/types';

/**
 * Builds an open delivery without time, client or arrival; `over` comes last in the spread, so a
 * case names only the fields it changes.
 */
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
  // The cases switch the optional parts of the row on and off: time, client, arrival and the done
  // state.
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
    // Finds the selecting area alone, because the check button has the role `checkbox`.
    const card = screen.getByRole('button');
    const label: string = card.props.accessibilityLabel;
    const shown = within(card)
      .getAllByText(/./)
      .map((text) => String(text.props.children));
    // The kind and the address are drawn for every stop, so fewer than two texts would mean the
    // loop below checks too little.
    expect(shown.length).toBeGreaterThanOrEqual(2);
    // Each search starts where the last match ended, which is what tests the order: a text of 8
    // characters found at 10 moves the next search to 18, and a text standing only before that
    // counts as missing.
    let from = 0;
    for (const text of shown) {
      const at = label.indexOf(text, from);
      // The text is part of the compared object so that a failure names the one that is missing.
      expect({ text, found: at >= 0 }).toEqual({ text, found: true });
      from = at + text.length;
    }
  });
});

describe('StopRow touch areas', () => {
  type Box = Record<string, unknown>;
  // Anything but a number, such as a style left unset, counts as 0.
  const px = (v: unknown) => (typeof v === 'number' ? v : 0);
  // Looks from the most specific style to the least, as React Native does: for the right edge
  // `paddingRight`, then `paddingHorizontal`, then `padding`.
  const edge = (s: Box, side: 'Top' | 'Right' | 'Bottom') =>
    px(
      s[`padding${side}`] ??
        (side === 'Right' ? s.paddingHorizontal : s.paddingVertical) ??
        s.padding,
    );

  async function drawnRow() {
    await render(
      <StopRow
        stop={stop({ clientName: 'Rimi' })}
        töötab={false}
        highlighted={false}
        onToggle={jest.fn()}
        onSelect={jest.fn()}
      />,
    );
    // The selecting area is a direct child of the card, so its parent gives the card's styles; an
    // extra wrapper between them would make these tests measure the wrong box.
    const body = screen.getByRole('button');
    const card = body.parent;
    if (!card) throw new Error('the row has no card');
    return {
      card: StyleSheet.flatten(card.props.style) as Box,
      body: StyleSheet.flatten(body.props.style) as Box,
    };
  }

  // Outside the check button, a tap on the card selects the stop: no strip of the card lies
  // outside the selecting area but a rim of 4 px at its edges, which the focus ring is drawn in.
  it.each(['Top', 'Right', 'Bottom'] as const)(
    'the card keeps no dead strip at its %s edge',
    async (side) => {
      // The card is a row that centres its children. `flex: 1` therefore takes the body to the
      // right edge, while the top and bottom edges need `alignSelf: 'stretch'` against the
      // centring.
      const { card, body } = await drawnRow();
      expect(edge(card, side)).toBeLessThanOrEqual(4);
      if (side === 'Right') expect(body.flex).toBe(1);
      else expect(body.alignSelf).toBe('stretch');
    },
  );

  it('the card keeps no dead strip between the check button and the text', async () => {
    const { card, body } = await drawnRow();
    // Room between the button and the text has to be padding inside the body, where a tap still
    // selects; a gap or margin would belong to neither.
    expect(px(card.gap ?? card.columnGap)).toBe(0);
    expect(px(body.marginLeft ?? body.marginHorizontal ?? body.margin)).toBe(0);
  });
});
