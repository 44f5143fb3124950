import type { DeviceFacts } from './types';

/** A browser names no maker or model; leaving the user-agent parser out keeps the page small. */
export function deviceFacts(): DeviceFacts {
  return { isDevice: true, manufacturer: null, modelName: null };
}
