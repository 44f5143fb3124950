// Whether the units list shows what a search for a key should leave of the bench's seeded units.

/** The seeded unit `n` ("Pind n" in "Maja (n mod 20) + 1") matches a search for `key`. */
export function seededUnitMatches(n, key) {
  return String(n).includes(key) || String((n % 20) + 1).includes(key);
}

/**
 * Whether the list text shows a list filtered for `key`: at least one seeded unit, and every unit
 * shown is one that matches.
 */
export function filteredAsExpected(listText, key) {
  const shown = [...listText.matchAll(/\bPind (\d+)\b/g)].map((m) => Number(m[1]));
  return shown.length > 0 && shown.every((n) => seededUnitMatches(n, key));
}
