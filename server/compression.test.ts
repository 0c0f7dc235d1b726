/*
 * Checks how replies are compressed over real HTTP, for static files and for the API. A test
 * server starts once for both tests, with a small web build written into its data folder. The raw
 * helper returns headers and undecoded bytes, so the tests can compare the announced encoding with
 * what was actually sent.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startTestServer, type TestServer } from './testSupport';

let server: TestServer;
/**
 * Each 'ə' takes two bytes in UTF-8, so the script is about 8000 bytes of repeated text: it packs
 * well, and a length counted in characters would be wrong.
 */
const script = `console.log(${JSON.stringify('ə'.repeat(4000))});\n`;

before(async () => {
  server = await startTestServer();
  const web = path.join(server.dataDir, 'web');
  mkdirSync(web, { recursive: true });
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(web, 'app.js'), script);
});
after(() => server.stop());

/** A raw GET or POST, with the encoding asked for and the body as it travelled. */
function raw(pathname: string, acceptEncoding: string, body?: string): Promise<{ headers: http.IncomingHttpHeaders; data: Buffer }> {
  // http.request leaves the body packed, whereas fetch would decompress it and hide what
  // travelled.
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${server.base}${pathname}`,
      {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Accept-Encoding': acceptEncoding, 'Content-Type': 'application/x-www-form-urlencoded' },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, data: Buffer.concat(chunks) }));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

const decode = { br: brotliDecompressSync, gzip: gunzipSync } as const;

test('static files go out in the best encoding the browser takes, and whole', async () => {
  // The last case refuses brotli with q=0, so merely finding "br" in the header is not enough to
  // choose it.
  for (const [accept, expected] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
  ] as const) {
    const { headers, data } = await raw('/app.js', accept);
    assert.equal(headers['content-encoding'], expected, accept);
    // Tells caches to keep a separate copy for each accepted encoding.
    assert.equal(headers.vary, 'Accept-Encoding');
    assert.ok(data.length < Buffer.byteLength(script) / 4);
    assert.equal(decode[expected](data).toString('utf8'), script);
  }
  const plain = await raw('/app.js', 'identity');
  assert.equal(plain.headers['content-encoding'], undefined);
  assert.equal(plain.data.toString('utf8'), script);
});

test('large API replies are compressed; small ones and clients that take none get plain JSON', async () => {
  const form = 'view_village=';
  const packed = await raw('/web_api/api.php', 'gzip', form);
  assert.equal(packed.headers['content-encoding'], 'gzip');
  const villages = JSON.parse(gunzipSync(packed.data).toString('utf8')) as unknown[];
  assert.ok(villages.length > 10);
  // The header is sent empty here, and the plain reply must parse to the same list as the packed
  // one.
  const plain = await raw('/web_api/api.php', '', form);
  assert.equal(plain.headers['content-encoding'], undefined);
  assert.deepEqual(JSON.parse(plain.data.toString('utf8')), villages);
  // An unknown action gives a short error body, which stays plain although gzip was offered.
  const small = await raw('/web_api/api.php', 'gzip', 'no_such_action=');
  assert.equal(small.headers['content-encoding'], undefined);
  assert.equal(JSON.parse(small.data.toString('utf8')).status, 'Error');
});
