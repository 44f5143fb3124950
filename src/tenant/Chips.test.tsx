import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '../shell/look/look';
import { Chips } from './Chips';

const options = [
  { code: '1', label: 'Korter 5' },
  { code: '10', label: 'Garaaž' },
];

describe('Chips', () => {
  it('marks only the chip whose code equals the value exactly, in the tenant accent', async () => {
    await render(<Chips options={options} value="1" onChange={jest.fn()} />);
    expect(screen.getByRole('radio', { name: 'Korter 5' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Garaaž' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Korter 5' })).toHaveStyle({
      borderColor: colors.tenant,
    });
    expect(screen.getByText('Korter 5')).toHaveStyle({ color: colors.tenant });
    expect(screen.getByText('Garaaž')).toHaveStyle({ color: colors.text });
  });

  it.each([undefined, '', 'x'])('a value matching no code (%j) selects nothing', async (value) => {
    await render(<Chips options={options} value={value} onChange={jest.fn()} />);
    for (const chip of screen.getAllByRole('radio')) expect(chip).not.toBeChecked();
  });

  it('a tap reports the code, also of the chip already chosen', async () => {
    const onChange = jest.fn();
    await render(<Chips options={options} value="1" onChange={onChange} />);
    await fireEvent.press(screen.getByRole('radio', { name: 'Korter 5' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Garaaž' }));
    expect(onChange.mock.calls).toEqual([['1'], ['10']]);
  });
});
