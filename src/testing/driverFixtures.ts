// Small records and a held promise shared by the driver's unit tests.
import { EMPTY_POD } from '../driver/api/normalize';
import type { Stop } from '../driver/api/types';

/** An open delivery stop whose number, sequence and address follow its id. */
export const stop = (id: number, extra: Partial<Stop> = {}): Stop => ({
  id,
  sequence: id,
  kind: 'delivery',
  address: `Tee ${id}`,
  orderReference: '',
  done: false,
  doneAt: null,
  arrivedAt: null,
  departedAt: null,
  pod: EMPTY_POD,
  ...extra,
});

/** A stop as the day screen's tests draw it: on Pärnu mnt, with an order reference. */
export const dayStop = (id: number, extra: Partial<Stop> = {}): Stop => ({
  id,
  sequence: id,
  kind: 'delivery',
  address: `Pärnu mnt ${id}`,
  orderReference: `T-${id}`,
  done: false,
  doneAt: null,
  arrivedAt: null,
  departedAt: null,
  pod: { receiverName: null, signedAt: null, note: null, signed: false, files: [] },
  ...extra,
});
