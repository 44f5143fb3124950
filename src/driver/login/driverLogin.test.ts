/*
 * Pins the resend text's turning point: seconds above 0, the offer from 0 down.
 */
import { resendText } from './loginFormRules';

describe('resend link', () => {
  it.each([
    [60, 'Uue koodi saab 60 s pärast'],
    [1, 'Uue koodi saab 1 s pärast'],
    [0, 'Saada uus kood'],
    [-1, 'Saada uus kood'],
  ])('with %p seconds left reads %p', (countdown, text) => {
    expect(resendText(countdown)).toBe(text);
  });
});
