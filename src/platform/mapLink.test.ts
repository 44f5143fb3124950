import { mapLink as phoneLink } from './mapLink';
import { mapLink as webLink } from './mapLink.web';

// Each address with the encoded query that both forms carry.
const addresses: [string, string][] = [
  ['Tartu mnt 10', 'Tartu%20mnt%2010'],
  ['Pärnu mnt 5, Tõrva', 'P%C3%A4rnu%20mnt%205%2C%20T%C3%B5rva'],
  ["A-b_c.d!e~f*g'(h)", "A-b_c.d!e~f*g'(h)"],
  ['Õie 1/2 & Co', '%C3%95ie%201%2F2%20%26%20Co'],
  ['Kask 3?x=1#2', 'Kask%203%3Fx%3D1%232'],
];

describe('map link', () => {
  it.each(addresses)('the phone opens %p in its map app', (address, query) => {
    expect(phoneLink(address)).toBe(`geo:0,0?q=${query}`);
  });

  it.each(addresses)('the browser searches OpenStreetMap for %p', (address, query) => {
    expect(webLink(address)).toBe(`https://www.openstreetmap.org/search?query=${query}`);
  });
});
