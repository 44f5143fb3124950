// Reading a list kept in storage as JSON text: the items that read are kept, in order.
import type * as v from '../../shell/read/schema';

import * as field from '../../shell/read/fields';

/**
 * The items of a stored JSON list that read as `item`; `intact` is false when anything in the
 * text could not be read (not JSON, not a list, or an item left out), so the caller backs it up.
 */
export function readStoredList<const S extends field.Schema>(
  text: string,
  item: S,
): { entries: v.InferOutput<S>[]; intact: boolean } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { entries: [], intact: false };
  }
  if (!Array.isArray(value)) return { entries: [], intact: false };
  const entries = field.parseList(item, value);
  return { entries, intact: entries.length === value.length };
}
