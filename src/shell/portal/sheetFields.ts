/**
 * The text fields of a record's sheet and when each was last typed in. Every edit takes the next
 * tick of `clock`; a request takes the clock as it leaves. A read of the record resets a field
 * only when the field was not edited after the request that led to the read had left, so a read
 * that lands while the person is typing keeps their text.
 */
export type SheetFields<F extends string> = {
  texts: Record<F, string>;
  /** The tick of each field's last edit; 0 for a field never edited. */
  edited: Record<F, number>;
  clock: number;
};

/** Fields with the given texts, none of them edited yet. */
export function sheetFields<F extends string>(texts: Record<F, string>): SheetFields<F> {
  const edited = {} as Record<F, number>;
  for (const name of Object.keys(texts) as F[]) edited[name] = 0;
  return { texts: { ...texts }, edited, clock: 0 };
}

/** The person typed `text` into `name`. */
export function editField<F extends string>(
  fields: SheetFields<F>,
  name: F,
  text: string,
): SheetFields<F> {
  const clock = fields.clock + 1;
  return {
    texts: { ...fields.texts, [name]: text },
    edited: { ...fields.edited, [name]: clock },
    clock,
  };
}

/** The mark a request takes as it leaves. */
export function departure(fields: SheetFields<string>): number {
  return fields.clock;
}

/**
 * A read has brought `fresh` texts; `since` is the departure of the request that led to it.
 * Fields edited after `since` keep what was typed; the others take their fresh text.
 */
export function resetByRead<F extends string>(
  fields: SheetFields<F>,
  fresh: Record<F, string>,
  since: number,
): SheetFields<F> {
  const texts = { ...fields.texts };
  for (const name of Object.keys(fresh) as F[]) {
    if ((fields.edited[name] ?? 0) <= since) texts[name] = fresh[name];
  }
  return { ...fields, texts };
}
