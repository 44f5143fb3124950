/*
 * Mounts the web DialogHost, queues dialogs with showAlert and checks what is drawn and which
 * handler runs when a button is pressed. The queue lives outside the component and outlasts a
 * render, so each test answers whatever it has queued; a dialog left over would be drawn first in
 * the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { currentDialogs } from '../dialogs/dialogQueue';
import { DialogHost } from './index.web';
import { showAlert } from '../dialogs/index.web';
import type { DialogPalette } from '../dialogs/types';

/**
 * The five colours differ, so a style check can tell which palette entry was used.
 */
const palette: DialogPalette = {
  card: '#ffffff',
  text: '#1f1f1f',
  primary: '#1677ff',
  muted: '#8c8c8c',
  danger: '#cf1322',
};

describe('web dialogs', () => {
  it('draws nothing while no dialog waits', async () => {
    await render(<DialogHost palette={palette} />);
    expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();
  });

  it('shows title, message and buttons, and answers with the chosen one', async () => {
    const onLogout = jest.fn();
    const onCancel = jest.fn();
    await render(<DialogHost palette={palette} />);
    // The queue changes outside React's own events; act lets the host redraw before the checks
    // that follow.
    await act(async () => {
      showAlert('Logi välja', 'Kas logida välja?', [
        { text: 'Loobu', style: 'cancel', onPress: onCancel },
        { text: 'Logi välja', style: 'destructive', onPress: onLogout },
      ]);
    });
    expect(screen.getByRole('alertdialog', { name: 'Logi välja' })).toBeOnTheScreen();
    expect(screen.getByText('Kas logida välja?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Loobu' })).toBeOnTheScreen();
    // Drawn in the colours the app gives.
    expect(screen.getByText('Loobu')).toHaveStyle({ color: palette.muted });
    expect(screen.getByText('Kas logida välja?')).toHaveStyle({ color: palette.text });
    // The title and this button both read "Logi välja", so the button is found by its role and not
    // by its text.
    await fireEvent.press(screen.getByRole('button', { name: 'Logi välja' }));
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();
  });

  it('shows the next dialog once the first is answered', async () => {
    await render(<DialogHost palette={palette} />);
    await act(async () => {
      showAlert('Viga', 'Esimene');
      showAlert('Tehtud', 'Teine');
    });
    expect(screen.getByText('Esimene')).toBeOnTheScreen();
    // The host draws only the first entry of the queue, so the second dialog is not on the screen
    // yet.
    expect(screen.queryByText('Teine')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alertdialog', { name: 'Tehtud' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Checks the queue itself, since an empty screen alone would not show that both entries were
    // removed.
    expect(currentDialogs()).toHaveLength(0);
  });
});
