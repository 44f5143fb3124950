/** Removes trailing slashes so that paths beginning with "/" join with exactly one slash. */
export function trimBase(base: string): string {
  return base.replace(/\/+$/, '');
}

export function joinUrl(base: string, path: string): string {
  return `${trimBase(base)}/${path.replace(/^\/+/, '')}`;
}
