/*
 * Checks that the browser's OpenStreetMap search link carries each shared address percent-encoded
 * as expected.
 */
import { mapAddresses } from '../../testing/mapLinkCases';
import { mapLink } from './index.web';

describe('map link in the browser', () => {
  it.each(mapAddresses)('searches OpenStreetMap for %p', (address, query) => {
    expect(mapLink(address)).toBe(`https://www.openstreetmap.org/search?query=${query}`);
  });
});
