import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AccountChips } from '../../manager/AccountChips';
import { Chips } from '../../tenant/Chips';
import { colors } from '../look/look';
import { statusColorOf, withAlpha } from '../look/theme';
import { ChipRow } from './ChipRow';
import { StatusChips } from './StatusChips';

describe('ChipRow', () => {
  const options = [
    { code: '1', label: 'Üks' },
    { code: '1', label: 'Üks veel' },
    { code: '2', label: 'Kaks', color: '#cf1322', testID: 'chip-two' },
  ];

  it('checks every chip whose code equals the value, in its own colour or the row colour', async () => {
    await render(<ChipRow options={options} value="2" onChange={jest.fn()} color="#1677ff" />);
    expect(screen.getByTestId('chip-two')).toBeChecked();
    expect(screen.getByTestId('chip-two')).toHaveStyle({
      borderColor: '#cf1322',
      backgroundColor: '#cf132222',
    });
    expect(screen.getByText('Kaks')).toHaveStyle({ color: '#cf1322' });
    expect(screen.getByRole('radio', { name: 'Üks' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Üks' })).toHaveStyle({
      borderColor: colors.border,
      backgroundColor: '#ffffff',
    });
    expect(screen.getByText('Üks')).toHaveStyle({ color: colors.text });
  });

  it('reports the code and place of a tap, also on the chosen chip', async () => {
    const onChange = jest.fn();
    await render(<ChipRow options={options} value="1" onChange={onChange} color="#1677ff" />);
    expect(screen.getByRole('radio', { name: 'Üks veel' })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'Üks veel' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Kaks' }));
    expect(onChange.mock.calls).toEqual([
      ['1', 1],
      ['2', 2],
    ]);
  });
});

// The three rows drawn as before they shared ChipRow: size, corners and colours of a chosen chip.
describe.each<[string, () => ReactElement, string, string, Record<string, unknown>, object]>([
  [
    'Chips',
    () => (
      <Chips
        options={[
          { code: '1', label: 'Korter 5' },
          { code: '2', label: 'Garaaž' },
        ]}
        value="2"
        onChange={jest.fn()}
      />
    ),
    'Garaaž',
    colors.tenant,
    { minHeight: 40, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 8 },
    { fontSize: 14 },
  ],
  [
    'AccountChips',
    () => (
      <AccountChips
        accounts={[
          { id: 1, name: 'Korter 5' },
          { id: 2, name: 'Garaaž' },
        ]}
        activeId={2}
        onPick={jest.fn()}
      />
    ),
    'Garaaž',
    colors.primary,
    { minHeight: 40, borderRadius: 20, paddingHorizontal: 12 },
    { fontSize: 14, fontWeight: '500' },
  ],
  [
    'StatusChips',
    () => <StatusChips choices={['new', 'done']} current="done" onPick={jest.fn()} />,
    'Tehtud',
    statusColorOf('done'),
    { minHeight: 44, borderRadius: 22, paddingHorizontal: 16 },
    { fontSize: 14, fontWeight: '500' },
  ],
])('%s', (_name, draw, chosen, color, chip, label) => {
  it('draws its chosen chip in its colour, size and corners', async () => {
    await render(draw());
    const radio = screen.getByRole('radio', { name: chosen });
    expect(radio).toBeChecked();
    expect(radio).toHaveStyle({
      ...chip,
      borderWidth: 1,
      borderColor: color,
      backgroundColor: withAlpha(color, 0x22),
    });
    expect(screen.getByText(chosen)).toHaveStyle({ ...label, color });
    expect(screen.getAllByRole('radio').filter((r) => r !== radio)[0]).not.toBeChecked();
  });
});

it('AccountChips reports the picked account by its id', async () => {
  const onPick = jest.fn();
  await render(
    <AccountChips
      accounts={[
        { id: 7, name: 'Kodu OÜ' },
        { id: 9, name: 'Maja AS' },
      ]}
      activeId={7}
      onPick={onPick}
    />,
  );
  await fireEvent.press(screen.getByRole('radio', { name: 'Maja AS' }));
  expect(onPick).toHaveBeenCalledWith(9);
});
