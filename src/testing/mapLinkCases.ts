// Addresses with the percent-encoded query that both forms of the map link carry.
export const mapAddresses: [string, string][] = [
  ['Tartu mnt 10', 'Tartu%20mnt%2010'],
  ['Pärnu mnt 5, Tõrva', 'P%C3%A4rnu%20mnt%205%2C%20T%C3%B5rva'],
  ["A-b_c.d!e~f*g'(h)", "A-b_c.d!e~f*g'(h)"],
  ['Õie 1/2 & Co', '%C3%95ie%201%2F2%20%26%20Co'],
  ['Kask 3?x=1#2', 'Kask%203%3Fx%3D1%232'],
];
