/*
 * Drives the login form as a person would, with useAuth, the dialogs and the app configuration
 * mocked and the language switching real. The two shared mocks, login and register, stand in for
 * the session: a test sets how they end, types and presses, then checks their arguments, the
 * button's state or the dialog shown. Fields are found by their Estonian labels, so the language
 * must be back to Estonian after a test that changes it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { showAlert } from '../../platform/dialogs';
import { shownDialogs } from '../../testing/dialogTesting';
import { appConfig } from '../app/appConfig';
import { chooseLanguage } from '../language/activeLanguage';
import { useAuth, type AuthValue } from './AuthProvider';
import { LoginScreen } from './LoginScreen';
import { noConnection, refusal as httpRefusal } from '../../testing/httpReplies';

jest.mock('../../platform/dialogs');
jest.mock('./AuthProvider', () => ({ useAuth: jest.fn() }));
// An empty object that the tests fill in. The screen is imported before any value is set, so it
// has to read the configuration while drawing and not when its module loads.
jest.mock('../app/appConfig', () => ({ appConfig: {} }));

const alertMock = jest.mocked(showAlert);
const login = jest.fn<Promise<void>, [string, string]>();
const register = jest.fn<Promise<void>, [string, string, string]>();

beforeEach(() => {
  // A reset also removes the behaviour set by an earlier test, such as a rejection or a promise
  // left open, and then success becomes the default again.
  login.mockReset().mockResolvedValue(undefined);
  register.mockReset().mockResolvedValue(undefined);
  alertMock.mockClear();
  // The screen gets these two functions and nothing else; the cast hides that the rest of the auth
  // value is absent.
  jest.mocked(useAuth).mockReturnValue({ login, register } as unknown as AuthValue);
  appConfig.demoEmail = undefined;
  appConfig.demoPassword = undefined;
});

/**
 * Functions and not constants, because each call must search the tree that is on the screen at
 * that moment.
 */
const emailField = () => screen.getByLabelText('E-post');
const passwordField = () => screen.getByLabelText('Parool');
/**
 * In the register form the tab and the submit button share the title "Registreeru", so the role is
 * what tells them apart.
 */
const submitButton = (title: string) => screen.getByRole('button', { name: title });

const refusal = (body: unknown) => httpRefusal(401, body);

describe('LoginScreen form', () => {
  // Spaces can belong to a password, so only the e-mail is trimmed, including a line break picked
  // up by pasting.
  it('sends the e-mail trimmed and the password exactly as typed', async () => {
    await render(<LoginScreen />);
    await fireEvent.changeText(emailField(), '  haldur@demo.ee \n');
    await fireEvent.changeText(passwordField(), ' demo 1234 ');
    await fireEvent.press(submitButton('Logi sisse'));
    expect(login).toHaveBeenCalledWith('haldur@demo.ee', ' demo 1234 ');
    expect(register).not.toHaveBeenCalled();
  });

  it('registers with the name and e-mail trimmed and the password as typed', async () => {
    await render(<LoginScreen />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Registreeru' }));
    await fireEvent.changeText(screen.getByLabelText('Nimi'), '  Mari Maasikas  ');
    await fireEvent.changeText(emailField(), ' mari@demo.ee ');
    await fireEvent.changeText(passwordField(), ' salasõna');
    await fireEvent.press(submitButton('Registreeru'));
    // The name comes last in the call although it is typed first here.
    expect(register).toHaveBeenCalledWith('mari@demo.ee', ' salasõna', 'Mari Maasikas');
    expect(login).not.toHaveBeenCalled();
  });

  // The form does not check for empty fields itself; the request is made and the answer is left to
  // the service.
  it('sends empty fields as they are', async () => {
    await render(<LoginScreen />);
    await fireEvent.press(submitButton('Logi sisse'));
    expect(login).toHaveBeenCalledWith('', '');
  });

  it('switching keeps what was typed; the name shows only in "Registreeru"', async () => {
    await render(<LoginScreen />);
    expect(screen.queryByLabelText('Nimi')).not.toBeOnTheScreen();
    await fireEvent.changeText(emailField(), 'mari@demo.ee');
    await fireEvent.press(screen.getByRole('tab', { name: 'Registreeru' }));
    expect(screen.getByRole('tab', { name: 'Registreeru' })).toBeSelected();
    await fireEvent.changeText(screen.getByLabelText('Nimi'), 'Mari');
    await fireEvent.press(screen.getByRole('tab', { name: 'Logi sisse' }));
    // The name field is taken off the screen, so its text must be kept outside the field to be
    // there again on return.
    expect(screen.queryByLabelText('Nimi')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'Registreeru' }));
    expect(screen.getByLabelText('Nimi')).toHaveDisplayValue('Mari');
    expect(emailField()).toHaveDisplayValue('mari@demo.ee');
  });

  it('sets the keyboard and entry of each field', async () => {
    await render(<LoginScreen />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Registreeru' }));
    expect(screen.getByLabelText('Nimi').props.autoCapitalize).toBe('words');
    expect(emailField().props).toMatchObject({
      autoCapitalize: 'none',
      keyboardType: 'email-address',
    });
    expect(passwordField().props.secureTextEntry).toBe(true);
  });
});

describe('LoginScreen while busy', () => {
  it('shows the spinner and a second press sends nothing', async () => {
    // The starting function does nothing; it is replaced when login is called, and calling it then
    // ends that login. Until then the request stays open and the screen stays busy.
    let finish: () => void = () => undefined;
    login.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await render(<LoginScreen />);
    await fireEvent.press(submitButton('Logi sisse'));
    expect(submitButton('Logi sisse')).toBeBusy();
    // The title is no longer drawn while busy, yet the button keeps its accessible name, which is
    // why submitButton still finds it.
    expect(within(submitButton('Logi sisse')).queryByText('Logi sisse')).not.toBeOnTheScreen();
    await fireEvent.press(submitButton('Logi sisse'));
    expect(login).toHaveBeenCalledTimes(1);
    // Ending the login inside act lets the screen leave its busy state before the next check.
    await act(async () => finish());
    expect(submitButton('Logi sisse')).not.toBeBusy();
    // Shows that the block on a second press is lifted after the request, not kept for good.
    await fireEvent.press(submitButton('Logi sisse'));
    expect(login).toHaveBeenCalledTimes(2);
  });
});

describe('LoginScreen failures', () => {
  // A text from the service is shown as it is and a list is joined with line breaks. Without a
  // message, or without any reply, the general text is used.
  it.each([
    [
      'the service message',
      refusal({ message: 'Vale e-post või parool' }),
      'Vale e-post või parool',
    ],
    [
      'a list of messages, one per line',
      refusal({ message: ['email must be an email', 'password is too short'] }),
      'email must be an email\npassword is too short',
    ],
    [
      'a body without message',
      refusal({ error: 'Unauthorized' }),
      'Toiming ebaõnnestus. Kontrolli andmeid ja API ühendust.',
    ],
    ['no reply at all', noConnection(), 'Toiming ebaõnnestus. Kontrolli andmeid ja API ühendust.'],
  ])('shows "Viga" with %s and keeps the typed texts', async (_, failure, message) => {
    login.mockRejectedValue(failure);
    await render(<LoginScreen />);
    await fireEvent.changeText(emailField(), 'mari@demo.ee');
    await fireEvent.changeText(passwordField(), 'vale');
    await fireEvent.press(submitButton('Logi sisse'));
    // The whole list is compared, so exactly one dialog may appear, and it brings no buttons of
    // its own.
    expect(shownDialogs(alertMock)).toEqual([{ title: 'Viga', message, buttons: [] }]);
    expect(emailField()).toHaveDisplayValue('mari@demo.ee');
    expect(passwordField()).toHaveDisplayValue('vale');
    expect(submitButton('Logi sisse')).not.toBeBusy();
  });
});

describe('LoginScreen demo hint', () => {
  // The hint needs both values; with one missing, nothing beginning with "Demo:" may show, not
  // even half a hint.
  it.each([
    ['both values', 'haldur@demo.ee', 'demo1234', 'Demo: haldur@demo.ee / demo1234'],
    ['no password', 'haldur@demo.ee', undefined, undefined],
    ['no e-mail', undefined, 'demo1234', undefined],
  ])('with %s', async (_, email, password, hint) => {
    appConfig.demoEmail = email;
    appConfig.demoPassword = password;
    await render(<LoginScreen />);
    if (hint) expect(screen.getByText(hint)).toBeOnTheScreen();
    else expect(screen.queryByText(/^Demo:/)).not.toBeOnTheScreen();
  });
});

describe('LoginScreen languages', () => {
  // The chosen language outlives the test, and Russian labels would leave the field helpers of
  // other tests with nothing to find.
  afterEach(async () => {
    await act(() => chooseLanguage('et'));
  });

  it('a language chosen under the form redraws it at once, keeping the kind and all typed', async () => {
    await render(<LoginScreen />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Registreeru' }));
    await fireEvent.changeText(screen.getByLabelText('Nimi'), 'Mari Maasikas');
    await fireEvent.changeText(emailField(), 'mari@demo.ee');
    await fireEvent.press(screen.getByRole('button', { name: 'Русский' }));
    // Waits until the Russian texts are drawn, so the checks below do not run against the old
    // labels. They name the Russian labels directly because emailField looks for "E-post".
    expect(await screen.findByRole('button', { name: 'Регистрация' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Имя').props.value).toBe('Mari Maasikas');
    expect(screen.getByLabelText('Эл. почта').props.value).toBe('mari@demo.ee');
    // The register tab is still selected, so the form was redrawn in place and did not start over
    // as a login.
    expect(screen.getByRole('tab', { name: 'Регистрация' })).toBeSelected();
    expect(screen.queryByText('Parool')).not.toBeOnTheScreen();
  });
});
