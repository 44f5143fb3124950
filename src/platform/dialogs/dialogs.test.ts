/*
 * Checks that the phone's showAlert passes its arguments to `Alert.alert` as given: the same
 * buttons, and undefined for what the caller left out.
 */
import { Alert } from 'react-native';

import { showAlert } from '.';

it('the phone form hands the dialog to the platform unchanged', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const buttons = [{ text: 'Loobu', style: 'cancel' as const }, { text: 'Logi välja' }];
  showAlert('Logi välja', 'Kas logida välja?', buttons);
  showAlert('Viga');
  expect(alert.mock.calls).toEqual([
    ['Logi välja', 'Kas logida välja?', buttons],
    ['Viga', undefined, undefined],
  ]);
});
