// The address that opens a map search for a street address, in the form this platform opens.

import type { MapLink } from './types';

/**
 * The phone's map app through a geo: link. encodeURIComponent leaves exactly A-Z a-z 0-9
 * - _ . ! ~ * ' ( ) unescaped.
 */
export const mapLink: MapLink = (address) => `geo:0,0?q=${encodeURIComponent(address ?? '')}`;
