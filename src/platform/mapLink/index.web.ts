import type { MapLink } from './types';

/** A browser has no map app: OpenStreetMap's search, which openUrl opens in a new tab. */
export const mapLink: MapLink = (address) =>
  `https://www.openstreetmap.org/search?query=${encodeURIComponent(address ?? '')}`;
