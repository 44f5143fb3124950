// Field rules of the tenant's replies beyond the shared ones, each keeping what the tenant's
// screens show for a missing or mistyped value.
import * as v from '../shell/read/schema';

import * as field from '../shell/read/fields';

const finiteAsText = v.pipe(v.number(), v.finite(), v.transform(String));

/** A text that is not empty; anything else, a number included, is none. */
export const filledText = field.orNone(v.pipe(v.string(), v.nonEmpty()));

/** A text, or a finite number as its decimal text, that is not empty; anything else is none. */
export const filledCode = field.orNone(v.pipe(v.union([v.string(), finiteAsText]), v.nonEmpty()));

/** A text as sent; anything else, a number included, is ''. */
export const plainText = v.fallback(v.string(), '');
