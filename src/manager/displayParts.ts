// Small rules for drawing read fields.

/** The texts that are not empty, joined by " · ". */
export function joinParts(parts: readonly (string | undefined)[]): string {
  return parts.filter((p) => p !== undefined && p !== '').join(' · ');
}
