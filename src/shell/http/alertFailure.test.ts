/*
 * Checks that a failed action shows exactly one alert and that the caller gets the classified
 * failure back. The dialogs are mocked, so the recorded arguments of `showAlert` stand for what
 * the user would see.
 */
import { showAlert } from '../../platform/dialogs';
import { alertFailure } from './alertFailure';
import { FailureError, type Failure } from './failure';
import { refusal } from '../../testing/httpReplies';

jest.mock('../../platform/dialogs');

const refused = refusal(422, { message: 'Vale number' });

// The tests compare the whole list of calls, so an alert left from an earlier row would fail the
// next.
beforeEach(() => jest.mocked(showAlert).mockReset());

describe('alertFailure', () => {
  it.each<[string, unknown, Failure['kind']]>([
    ['a refusal', refused, 'refused'],
    ['a failure classified before', new FailureError({ kind: 'no-connection' }), 'no-connection'],
    ['a plain error', new TypeError('x is undefined'), 'unknown'],
    ['nothing at all', undefined, 'unknown'],
  ])('%s shows "Viga" with the screen\'s own text', (_name, error, kind) => {
    const failure = alertFailure(error, 'Esitamine ebaõnnestus');
    expect(failure.kind).toBe(kind);
    expect(jest.mocked(showAlert).mock.calls).toEqual([['Viga', 'Esitamine ebaõnnestus']]);
  });

  it('a text chosen by the failure gets the classified failure', () => {
    // A time-out carries no `message`, hence the `in` check; it falls back to the general text,
    // while the 422 shows the service's own.
    const text = jest.fn((f: Failure) => ('message' in f && f.message) || 'Toiming ebaõnnestus');
    alertFailure(refused, text);
    alertFailure(new FailureError({ kind: 'timeout' }), text);
    expect(text.mock.calls.map(([f]) => f.kind)).toEqual(['refused', 'timeout']);
    expect(jest.mocked(showAlert).mock.calls).toEqual([
      ['Viga', 'Vale number'],
      ['Viga', 'Toiming ebaõnnestus'],
    ]);
  });
});
