/*
 * Tests that room counts and unit type labels follow the active language, using the real message
 * catalogues. Each case activates its own locale before calling the helpers, as they translate at
 * call time.
 */
import { i18n } from '@lingui/core';

import { messages as english } from '../locales/en';
import { messages as estonian } from '../locales/et';
import { messages as russian } from '../locales/ru';
import * as field from '../shell/read/fields';
import { RentalUnitSchema } from './records';
import { unitSubLine } from './unitSearch';
import { unitTypeLabel } from './unitTypes';

const catalogues = { et: estonian, ru: russian, en: english } as const;

/**
 * Area and property are left unset, so the row's second line consists of the rooms text alone.
 */
function unitWithRooms(rooms: number) {
  const [unit] = field.parseList(RentalUnitSchema, [{ id: 1, name: 'Korter 5', rooms }]);
  return unit;
}

// The active language is state shared through `i18n`; without this reset, a case would leave its
// own language on for the next test.
afterEach(() => {
  i18n.loadAndActivate({ locale: 'et', messages: estonian });
});

describe('a unit row in each language', () => {
  // Russian needs more forms than the two in the source text: 3 and 5 differ, and 21 takes the
  // same form as 1.
  it.each([
    ['et', 1, '1 tuba'],
    ['et', 5, '5 tuba'],
    ['ru', 1, '1 комната'],
    ['ru', 3, '3 комнаты'],
    ['ru', 5, '5 комнат'],
    ['ru', 21, '21 комната'],
    ['en', 1, '1 room'],
    ['en', 2, '2 rooms'],
  ] as const)('%s: %p rooms read "%s"', (locale, rooms, expected) => {
    i18n.loadAndActivate({ locale, messages: catalogues[locale] });
    expect(unitSubLine(unitWithRooms(rooms))).toBe(expected);
  });

  it.each([
    ['et', 'Korter'],
    ['ru', 'Квартира'],
    ['en', 'Flat'],
  ] as const)('%s: a type label follows the active language', (locale, expected) => {
    i18n.loadAndActivate({ locale, messages: catalogues[locale] });
    expect(unitTypeLabel('apartment')).toBe(expected);
    expect(unitTypeLabel('castle')).toBe('castle');
  });
});
