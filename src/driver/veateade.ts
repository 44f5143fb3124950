/*
 * Turns a failed request into one line of text, preferring the reply body's own message to the
 * connection text and the fallback.
 */
import { describeFailure } from '../shell/httpFailure';

/** One line for the driver about a failed request. */
export function veateade(error: unknown, fallback = 'Midagi läks viltu'): string {
  const failure = describeFailure(error);
  const body = failure.body;
  const message =
    body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  // Only the first entry of a list is used: ['a', 'b'] gives 'a', while [] gives the fallback.
  if (Array.isArray(message)) {
    const first: unknown = message[0];
    return typeof first === 'string' && first !== '' ? first : fallback;
  }
  if (typeof message === 'string') return message;
  if (failure.kind === 'no-connection') return 'Ühendust ei ole';
  return fallback;
}
