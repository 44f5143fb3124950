/*
 * Checks that the phone's geo: link carries each shared address percent-encoded.
 */
import { mapLink } from '.';
import { mapAddresses } from '../../testing/mapLinkCases';

describe('map link on the phone', () => {
  it.each(mapAddresses)('opens %p in the map app', (address, query) => {
    expect(mapLink(address)).toBe(`geo:0,0?q=${query}`);
  });
});
