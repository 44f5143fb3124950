import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../look/look';
import { Button } from './Button';

function opacityOf(element: ReturnType<typeof screen.getByRole>): unknown {
  return StyleSheet.flatten(element.props.style).opacity;
}

describe('Button', () => {
  it('presses when neither loading nor disabled', async () => {
    const onPress = jest.fn();
    await render(<Button title="Salvesta" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Salvesta' });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(opacityOf(button)).toBe(1);
  });

  it('while loading shows no title, takes no presses and is not dimmed', async () => {
    const onPress = jest.fn();
    await render(<Button title="Salvesta" onPress={onPress} loading />);
    expect(screen.queryByText('Salvesta')).not.toBeOnTheScreen();
    const button = screen.getByRole('button', { name: 'Salvesta' });
    expect(button).toBeBusy();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(opacityOf(button)).toBe(1);
  });

  it('when disabled is dimmed to half and takes no presses', async () => {
    const onPress = jest.fn();
    await render(<Button title="Salvesta" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Salvesta' });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(opacityOf(button)).toBe(0.5);
  });

  it.each([
    ['no colour', undefined, colors.primary],
    ['a role colour', colors.tenant, colors.tenant],
  ])('a primary button with %s is filled with it and has a white title', async (_, color, fill) => {
    await render(<Button title="Esita" color={color} />);
    expect(screen.getByRole('button', { name: 'Esita' })).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Esita')).toHaveStyle({ color: '#ffffff' });
  });

  it('a ghost button keeps the primary colour whatever colour it is given', async () => {
    await render(<Button title="Välju" variant="ghost" color={colors.tenant} />);
    const button = screen.getByRole('button', { name: 'Välju' });
    expect(button).toHaveStyle({ borderWidth: 1, borderColor: colors.primary });
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBeUndefined();
    expect(screen.getByText('Välju')).toHaveStyle({ color: colors.primary });
  });
});
