// The web app's server: text files compressed for a browser that asks, plain otherwise.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { encodingFor, serveWeb } from './webServer.mjs';

/**
 * `tere ` repeated 2000 times gives 10,000 characters, 10,016 with the call around them:
 * repetitive enough for both encodings to shrink it far below a tenth.
 */
const SCRIPT = `console.log(${JSON.stringify('tere '.repeat(2000))});`;
let dir: string;
let server: Server;
let base: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-web-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html lang="et"></html>');
  writeFileSync(join(dir, 'app.js'), SCRIPT);
  writeFileSync(join(dir, 'photo.png'), Buffer.from([137, 80, 78, 71]));
  // Port 0 lets the system choose a free port, so the real number has to be read from the
  // listening server.
  server = await serveWeb({ dir, port: 0 });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Resolves with the body bytes as they were sent, since `http.request` does not decompress.
 * Without `acceptEncoding` no such header goes out, which the plain case relies on.
 */
function rawGet(path: string, acceptEncoding?: string) {
  return new Promise<{ encoding?: string; vary?: string; bytes: Buffer }>((resolve, reject) => {
    const headers: Record<string, string> = acceptEncoding
      ? { 'Accept-Encoding': acceptEncoding }
      : {};
    const req = request(`${base}${path}`, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () =>
        resolve({
          encoding: res.headers['content-encoding'],
          vary: res.headers.vary,
          bytes: Buffer.concat(parts),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('compressed serving', () => {
  // `br;q=0` refuses brotli outright, so gzip must win although both names stand in the header.
  it.each<[string, string | undefined, string | undefined, (b: Buffer) => Buffer]>([
    ['brotli for a browser that takes it', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip when brotli is not taken', 'gzip;q=1, br;q=0', 'gzip', gunzipSync],
    ['plain when nothing is asked', undefined, undefined, (b) => b],
  ])('a script: %s', async (_name, accept, encoding, decode) => {
    const reply = await rawGet('/app.js', accept);
    expect(reply.encoding).toBe(encoding);
    // Expected on the plain reply too, because a cache has to keep the variants apart.
    expect(reply.vary).toBe('Accept-Encoding');
    expect(decode(reply.bytes).toString('utf8')).toBe(SCRIPT);
    // A tenth of 10,016 is 1001.6, so a compressed reply may have at most 1001 bytes; the plain
    // row skips this.
    if (encoding) expect(reply.bytes.length).toBeLessThan(SCRIPT.length / 10);
  });

  // No file called `juht` was written to the directory, so the reply has to come from index.html.
  it('an unknown path gets the page, compressed', async () => {
    const reply = await rawGet('/juht', 'gzip');
    expect(reply.encoding).toBe('gzip');
    expect(gunzipSync(reply.bytes).toString('utf8')).toContain('lang="et"');
  });

  // Here null stands for sending the file as it is. A lone `*` counts as no request for
  // compression, and a PNG stays plain even when both encodings are accepted.
  it.each<[string, string, string | null]>([
    ['photo.png', 'gzip, br', null],
    ['app.js', 'identity', null],
    ['app.js', '*', null],
    ['index.html', 'br', 'br'],
  ])('%s with "%s" goes as %p', (file, accept, encoding) => {
    expect(encodingFor(file, accept)).toBe(encoding);
  });
});
