// The search rule of the manager's lists: trimmed, lower-cased, "contains".

/**
 * The search text as compared: white space stripped at both ends and lower-cased with the
 * locale-independent full Unicode mapping (so "Ä" and "Õ" match "ä" and "õ" on every phone).
 */
export function searchKey(text: string): string {
  return text.trim().toLowerCase();
}

/** True when the key is empty or one of the texts contains it, ignoring case. */
export function matchesKey(key: string, texts: readonly string[]): boolean {
  if (key === '') return true;
  return texts.some((text) => text.toLowerCase().includes(key));
}
