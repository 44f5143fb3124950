/*
 * Draws the bar with a mocked login and queue and checks that its two text buttons are tall enough
 * for a finger.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DayTopBar } from './DayTopBar';
import { useDriverAuth, type DriverAuthValue } from '../login/DriverAuthProvider';
import { touchTargets } from '../look/look';
import type { DriverAccount } from '../api/types';

jest.mock('../login/DriverAuthProvider', () => ({ useDriverAuth: jest.fn() }));
jest.mock('../queue/queue', () => ({ pikkus: () => 0 }));

const accounts: DriverAccount[] = [
  { accountId: 1, name: 'Veod OÜ' },
  { accountId: 2, name: 'Kaubaveod AS' },
];

beforeEach(() => {
  // Two accounts are needed: with one, the switch button is not drawn, and the (2) in its name is
  // their count.
  jest.mocked(useDriverAuth).mockReturnValue({
    active: accounts[0],
    accounts,
    vahetaKonto: jest.fn(),
    logout: jest.fn(async () => undefined),
  } as unknown as DriverAuthValue);
});

describe('DayTopBar', () => {
  it.each(['Vaheta ettevõtet (2)', 'Logi välja'])('"%s" is a finger-sized target', async (name) => {
    await render(
      <DayTopBar refreshing={false} onRefresh={jest.fn()} compact onSwitch={jest.fn()} />,
    );
    const style = StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
    // Either `minHeight` or `height` may give the size; a missing one counts as 0.
    expect(
      Math.max(Number(style.minHeight ?? 0), Number(style.height ?? 0)),
    ).toBeGreaterThanOrEqual(touchTargets.min);
  });
});
