import type { SeamForms } from '../seamForms';

/** Gives the link for an address; the address is percent-encoded as UTF-8. */
export type MapLink = (address: string) => string;

/** The address that opens a map search for a street address, in the form the platform opens. */
export type MapLinkSeam = { mapLink: MapLink };

export type MapLinkForms = SeamForms<MapLinkSeam, typeof import('.'), typeof import('./index.web')>;
