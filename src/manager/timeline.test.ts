/*
 * Tests how a unit's timeline is read and drawn. Raw replies go through the same schema the app
 * uses, and the resulting events are handed to the drawing helpers, so reading and display are
 * checked together. Expected texts are Estonian.
 */
import * as field from '../shell/read/fields';
import { colors } from '../shell/look/look';
import { TimelineSchema } from './records';
import { eventSubLine, signedAmount, timelineKindLook } from './timeline';

const toTimeline = (reply: unknown) => field.parse(TimelineSchema, reply);

describe('signedAmount', () => {
  // The sign is written by signedAmount and the formatter gets the magnitude: -450 becomes "-"
  // followed by eur(450).
  it.each([
    [450, '+450,00 €', colors.danger],
    [-450, '-450,00 €', colors.success],
    [1234.5, '+1 234,50 €', colors.danger],
    [-0.5, '-0,50 €', colors.success],
  ])('%p is written %j', (amount, text, color) => {
    expect(signedAmount(amount)).toEqual({ text, color });
  });

  it.each([[0], [undefined]])('%p has no amount (the kind tag is shown instead)', (amount) => {
    expect(signedAmount(amount)).toBeUndefined();
  });
});

describe('timelineKindLook', () => {
  it('gives a known kind its label, colour and icon', () => {
    expect(timelineKindLook('reading')).toEqual({
      label: 'Näit',
      color: '#13c2c2',
      icon: 'speedometer-outline',
    });
  });

  // 'toString' is a name every plain object inherits, so a bare index into the table would find a
  // function; the lookup must count it as unknown. The empty kind keeps an empty label.
  it.each([['parcel'], ['toString'], ['']])(
    'draws the unknown kind %j on a grey ellipse',
    (kind) => {
      expect(timelineKindLook(kind)).toEqual({
        label: kind,
        color: colors.muted,
        icon: 'ellipse-outline',
      });
    },
  );
});

describe('timeline records', () => {
  it('reads a reply with mistyped fields without failing', () => {
    // The two elements that are no records are dropped and the third survives: kind 5 becomes '5',
    // '12.5' becomes 12.5 and the missing description ''. An unreadable balance falls back to 0,
    // and 'yes' does not count as true.
    const timeline = toTimeline({
      events: [
        null,
        'x',
        { id: 'e1', kind: 5, title: 'Arve 1', date: '2025-01-02', amount: '12.5' },
      ],
      balance: 'lots',
      hasMore: 'yes',
    });
    expect(timeline).toEqual({
      events: [
        {
          id: 'e1',
          kind: '5',
          title: 'Arve 1',
          date: '2025-01-02',
          description: '',
          amount: 12.5,
        },
      ],
      balance: 0,
      hasMore: false,
    });
    // The description is empty here, so no separator may trail the date.
    expect(eventSubLine(timeline!.events[0])).toBe('2025-01-02');
  });

  it('joins date and description, those present', () => {
    const [event] = toTimeline({
      events: [{ id: 1, kind: 'reading', title: 'Näit', date: '2025-01-02', description: '5 m³' }],
    })!.events;
    expect(eventSubLine(event)).toBe('2025-01-02 · 5 m³');
  });

  // Mistyped fields are tolerated, but a reply that is no record at all is not: an empty list must
  // not pass as an empty timeline.
  it.each([[null], [[]], ['text']])('gives no timeline for the reply %p', (reply) => {
    expect(toTimeline(reply)).toBeUndefined();
  });
});
