import { i18n } from '@lingui/core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { messages as estonian } from '../../locales/et';
import { deviceFacts } from '../../platform/deviceInfo';
import { useDriverAuth, type DriverAuthValue } from './DriverAuthProvider';
import { codeDigits, deviceLabel, isInputReady } from './loginFormRules';
import { DriverLoginScreen } from './DriverLoginScreen';
import { refusal as httpRefusal, noConnection } from '../../testing/httpReplies';

jest.mock('./DriverAuthProvider', () => ({ useDriverAuth: jest.fn() }));
jest.mock('../../platform/deviceInfo', () => ({ deviceFacts: jest.fn() }));

const requestCode = jest.fn<Promise<number>, [string]>();
const verifyCode = jest.fn<Promise<void>, [string, string, string]>();

const refusal = (status: number, message?: unknown) =>
  httpRefusal(status, message === undefined ? {} : { message });

beforeEach(() => {
  jest.useFakeTimers();
  requestCode.mockReset().mockResolvedValue(60);
  verifyCode.mockReset().mockResolvedValue(undefined);
  jest
    .mocked(useDriverAuth)
    .mockReturnValue({ requestCode, verifyCode } as unknown as DriverAuthValue);
  jest
    .mocked(deviceFacts)
    .mockReturnValue({ isDevice: true, manufacturer: 'Samsung', modelName: 'SM-A546B' });
});

const mainButton = (name: string) => screen.getByRole('button', { name });

async function toCodeStep(phone = '+372 5555 0101') {
  await fireEvent.changeText(screen.getByLabelText('Telefon'), phone);
  await fireEvent.press(mainButton('Saada kood'));
}

describe('login rules', () => {
  it.each([
    ['number', '123456', '', false],
    ['number', '  123456  ', '', false],
    ['number', '1234567', '', true],
    ['number', ' 5555 01 ', '', true],
    ['kood', '', '12345', false],
    ['kood', '', '123456', true],
  ] as const)('%s step with phone %p and code %p is valid: %p', (step, phone, code, valid) => {
    expect(isInputReady(step, phone, code)).toBe(valid);
  });

  it.each([
    ['12ab34', '1234'],
    ['1234567890', '123456'],
    ['kood: 98 76 54 32', '987654'],
    ['١٢٣', ''],
  ])('code %p becomes %p', (typed, kept) => {
    expect(codeDigits(typed)).toBe(kept);
  });

  it.each([
    ['Google', 'Pixel 8', 'Google Pixel 8'],
    [null, 'Pixel 8', 'Pixel 8'],
    ['Google', null, 'Google'],
    [null, null, 'android'],
    ['', '  ', 'android'],
  ])('device %p %p is named %p', (manufacturer, model, name) => {
    expect(deviceLabel(manufacturer, model)).toBe(name);
  });
});

describe('DriverLoginScreen', () => {
  it('enables "Saada kood" from 7 characters after trimming and sends the phone as typed', async () => {
    await render(<DriverLoginScreen />);
    await fireEvent.changeText(screen.getByLabelText('Telefon'), ' 123456 ');
    expect(mainButton('Saada kood')).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('Telefon'), ' 1234567 ');
    expect(mainButton('Saada kood')).toBeEnabled();
    await fireEvent.press(mainButton('Saada kood'));
    expect(requestCode).toHaveBeenCalledWith(' 1234567 ');
    expect(screen.getByLabelText('Kood SMS-ist')).toBeOnTheScreen();
  });

  it('keeps only the first 6 digits of the code and logs in with the device name', async () => {
    await render(<DriverLoginScreen />);
    await toCodeStep();
    await fireEvent.changeText(screen.getByLabelText('Kood SMS-ist'), '12a3456789');
    expect(screen.getByLabelText('Kood SMS-ist')).toHaveDisplayValue('123456');
    await fireEvent.press(mainButton('Logi sisse'));
    expect(verifyCode).toHaveBeenCalledWith('+372 5555 0101', '123456', 'Samsung SM-A546B');
  });

  it.each([
    ['Kood: 123456', '123456', true],
    ['Sinu Tubela kood on 654321. Ära jaga seda kellelegi.', '654321', true],
    ['12 34 56', '123456', true],
    ['Kood: 123456 (kehtib 5 min)', '123456', true],
    ['Kood: 1234', '1234', false],
    ['Kood:', '', false],
  ])('a pasted %p leaves %p in the field ("Logi sisse" enabled: %p)', async (pasted, kept, on) => {
    await render(<DriverLoginScreen />);
    await toCodeStep();
    const field = screen.getByLabelText('Kood SMS-ist');
    // A length limit on the field itself would cut the pasted text before the digits are picked.
    expect(field.props.maxLength).toBeUndefined();
    await fireEvent.changeText(field, pasted);
    expect(screen.getByLabelText('Kood SMS-ist')).toHaveDisplayValue(kept);
    if (on) expect(mainButton('Logi sisse')).toBeEnabled();
    else expect(mainButton('Logi sisse')).toBeDisabled();
  });

  it('counts the resend link down once a second and then offers a new code', async () => {
    requestCode.mockResolvedValue(3);
    await render(<DriverLoginScreen />);
    await toCodeStep();
    expect(screen.getByText('Uue koodi saab 3 s pärast')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Uue koodi saab 3 s pärast' })).toBeDisabled();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('Uue koodi saab 2 s pärast')).toBeOnTheScreen();
    for (let tick = 0; tick < 2; tick++) {
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
    const resend = screen.getByRole('button', { name: 'Saada uus kood' });
    expect(resend).toBeEnabled();
    await fireEvent.press(resend);
    expect(requestCode).toHaveBeenCalledTimes(2);
  });

  it('puts the focus in the code field 250 ms after the request', async () => {
    // The preset's TextInput keeps its instance methods as mocks on the prototype.
    const focus = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
    focus.mockClear();
    await render(<DriverLoginScreen />);
    await toCodeStep();
    await act(async () => {
      jest.advanceTimersByTime(249);
    });
    expect(focus).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('a failed verification shows the service message, empties the code and stays at the code', async () => {
    verifyCode.mockRejectedValue(refusal(400, ['Vale kood', 'teine']));
    await render(<DriverLoginScreen />);
    await toCodeStep();
    await fireEvent.changeText(screen.getByLabelText('Kood SMS-ist'), '000000');
    await fireEvent.press(mainButton('Logi sisse'));
    expect(screen.getByText('Vale kood')).toBeOnTheScreen();
    expect(screen.getByLabelText('Kood SMS-ist')).toHaveDisplayValue('');
    expect(mainButton('Logi sisse')).toBeDisabled();
  });

  it.each([
    ['a code request', 'Koodi saatmine ebaõnnestus'],
    ['a verification', 'Sisselogimine ebaõnnestus'],
  ])('a failed %s without a message shows its fallback', async (what, text) => {
    if (what === 'a code request') requestCode.mockRejectedValue(refusal(500));
    else verifyCode.mockRejectedValue(refusal(500));
    await render(<DriverLoginScreen />);
    await toCodeStep();
    if (what === 'a verification') {
      await fireEvent.changeText(screen.getByLabelText('Kood SMS-ist'), '111111');
      await fireEvent.press(mainButton('Logi sisse'));
    }
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('editing the phone goes back to "Saada kood"; asking again keeps the typed code', async () => {
    await render(<DriverLoginScreen />);
    await toCodeStep();
    await fireEvent.changeText(screen.getByLabelText('Kood SMS-ist'), '4242');
    await fireEvent.changeText(screen.getByLabelText('Telefon'), '+372 5555 0102');
    expect(screen.queryByLabelText('Kood SMS-ist')).not.toBeOnTheScreen();
    await fireEvent.press(mainButton('Saada kood'));
    expect(screen.getByLabelText('Kood SMS-ist')).toHaveDisplayValue('4242');
  });

  it('while a request runs, the fields, the button and the resend link are inactive', async () => {
    let finish!: () => void;
    requestCode.mockResolvedValue(0);
    await render(<DriverLoginScreen />);
    await toCodeStep();
    verifyCode.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    await fireEvent.changeText(screen.getByLabelText('Kood SMS-ist'), '123456');
    await fireEvent.press(mainButton('Logi sisse'));
    expect(screen.getByLabelText('Telefon').props.editable).toBe(false);
    expect(screen.getByLabelText('Kood SMS-ist').props.editable).toBe(false);
    expect(mainButton('Logi sisse')).toBeDisabled();
    expect(screen.getByTestId('driver-login-busy')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Saada uus kood' })).toBeDisabled();
    await act(async () => finish());
  });

  it('Enter in the phone field while the code request runs asks for no second code', async () => {
    let finish!: (seconds: number) => void;
    requestCode.mockReturnValue(new Promise<number>((resolve) => (finish = resolve)));
    await render(<DriverLoginScreen />);
    await toCodeStep();
    // The browser hands Enter on to a field that has become read-only.
    await act(async () => {
      screen.getByLabelText('Telefon').props.onSubmitEditing();
    });
    expect(requestCode).toHaveBeenCalledTimes(1);
    await act(async () => finish(60));
  });

  it('"Ma ei ole autojuht" shows only with onBack and calls it', async () => {
    const onBack = jest.fn();
    const { rerender } = await render(<DriverLoginScreen />);
    expect(screen.queryByText('Ma ei ole autojuht')).not.toBeOnTheScreen();
    await rerender(<DriverLoginScreen onBack={onBack} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Ma ei ole autojuht' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('the error box after a choice of language on the screen', () => {
  afterEach(() => act(() => i18n.loadAndActivate({ locale: 'et', messages: estonian })));

  it.each([
    [
      'a code request without a message',
      'code',
      refusal(500),
      'Koodi saatmine ebaõnnestus',
      'Не удалось отправить код',
      'Could not send the code',
    ],
    [
      'a verification without a message',
      'verify',
      refusal(500),
      'Sisselogimine ebaõnnestus',
      'Не удалось войти',
      'Could not log in',
    ],
    ['no connection', 'code', noConnection(), 'Ühendust ei ole', 'Нет соединения', 'No connection'],
    [
      "the service's own message",
      'verify',
      refusal(400, 'Vale kood'),
      'Vale kood',
      'Vale kood',
      'Vale kood',
    ],
  ] as const)('%s reads in the language chosen since', async (_, request, failure, et, ru, en) => {
    if (request === 'code') requestCode.mockRejectedValue(failure);
    else verifyCode.mockRejectedValue(failure);
    await render(<DriverLoginScreen />);
    await toCodeStep();
    if (request === 'verify') {
      await fireEvent.changeText(screen.getByLabelText('Kood SMS-ist'), '111111');
      await fireEvent.press(mainButton('Logi sisse'));
    }
    expect(screen.getByText(et)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Русский' }));
    expect(await screen.findByText(ru)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'English' }));
    expect(await screen.findByText(en)).toBeOnTheScreen();
  });
});
