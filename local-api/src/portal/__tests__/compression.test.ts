// Replies over 1 KB go compressed to a client that asks for it, and plain to one that does not.
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { DEMO, startPortal, type Portal } from './portalTestApp';

let portal: Portal;
let token: string;
beforeAll(async () => {
  portal = await startPortal();
  token = await portal.login(DEMO.tenantEmail);
});
// Closing also deletes the temporary database directory, so it has to run even though the tests
// change nothing.
afterAll(() => portal.close());

/** A GET as raw bytes, with no decoding on the way. */
function rawGet(path: string, headers: Record<string, string>) {
  // Uses node:http because fetch would decompress the body on its own and hide the bytes that were
  // really sent; here Accept-Encoding goes out only when the caller passes it.
  return new Promise<{ encoding: string | undefined; vary: string; bytes: Buffer }>(
    (resolve, reject) => {
      const req = request(`${portal.base}${path}`, { headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (chunk: Buffer) => parts.push(chunk));
        res.on('end', () =>
          resolve({
            encoding: res.headers['content-encoding'],
            vary: String(res.headers.vary ?? ''),
            bytes: Buffer.concat(parts),
          }),
        );
      });
      // Without this listener a refused or broken connection would surface as an unhandled error
      // event instead of a failed test.
      req.on('error', reject);
      req.end();
    },
  );
}

/**
 * Keyed by the Content-Encoding of the reply, with 'none' standing for a missing header.
 */
const decoders: Record<string, (b: Buffer) => Buffer> = {
  gzip: gunzipSync,
  br: brotliDecompressSync,
  none: (b) => b,
};

describe('compressed replies', () => {
  it.each<[string, string | undefined, string]>([
    ['gzip when asked for gzip', 'gzip', 'gzip'],
    ['brotli when asked for brotli first', 'br, gzip', 'br'],
    ['plain when nothing is asked', undefined, 'none'],
    ['plain when only identity is taken', 'identity', 'none'],
  ])('a list over 1 KB: %s', async (_name, accept, expected) => {
    const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
    // An undefined case leaves the header out altogether, which is a different request from asking
    // for identity.
    if (accept) headers['Accept-Encoding'] = accept;
    const reply = await rawGet('/portal/invoices', headers);
    expect(reply.encoding ?? 'none').toBe(expected);
    const text = decoders[expected](reply.bytes).toString('utf8');
    // Measured on the decoded text: a list that shrank below the limit would make the plain cases
    // pass without proving anything.
    expect(text.length).toBeGreaterThan(1024);
    expect(Array.isArray(JSON.parse(text))).toBe(true);
    // Vary keeps a cache from handing a compressed copy to a client that cannot read it.
    if (expected !== 'none') expect(reply.vary.toLowerCase()).toContain('accept-encoding');
  });

  it('a small reply stays plain even when compression is asked for', async () => {
    const reply = await rawGet('/portal/me', {
      Authorization: `Bearer ${token}`,
      'Accept-Encoding': 'gzip',
    });
    expect(reply.bytes.length).toBeLessThan(1024);
    expect(reply.encoding).toBeUndefined();
  });
});
