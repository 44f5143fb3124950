/*
 * Checks that in a waybill header too wide for its row the vehicle text shrinks and the date does
 * not, judged by `flexShrink` since no layout is computed here.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { WaybillHeader } from './WaybillHeader';
import type { Waybill } from '../api/types';

/**
 * Passed in as a prop, so the cases do not depend on the clock.
 */
const TODAY = '2027-01-02';

/** How a text gives way when the row is too narrow for all of it. */
function givesWay(text: string): number {
  // An unset `flexShrink` counts as 0, React Native's default, meaning the text keeps its width.
  return (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).flexShrink ?? 0;
}

describe('WaybillHeader on a narrow row', () => {
  it.each<[string, Waybill['vehicle'], string]>([
    [
      'a long vehicle label',
      { label: 'Mercedes-Benz Sprinter 316 CDI külmik', regNumber: '1' },
      TODAY,
    ],
    ['a long registration number', { label: null, regNumber: '123 ABC / haagis 456 DEF' }, TODAY],
    [
      'another day',
      { label: 'Mercedes-Benz Sprinter 316 CDI külmik', regNumber: '1' },
      '2027-01-03',
    ],
  ])('with %s, the vehicle gives way and the date stays whole', async (_name, vehicle, date) => {
    const sõit: Waybill = { id: 1, date, vehicle, stops: [] };
    await render(<WaybillHeader sõit={sõit} today={TODAY} />);
    // Only a waybill of the same day gets the suffix, which makes its date text the longer one.
    const dateText = date === TODAY ? '02.01.2027 · TÄNA' : '03.01.2027';
    expect(givesWay(dateText)).toBe(0);
    // The label goes before the registration number, so the case with a null label looks for the
    // number.
    expect(givesWay(vehicle?.label || vehicle?.regNumber || '')).toBeGreaterThan(0);
  });
});
