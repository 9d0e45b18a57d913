// The static server of the web export (it runs inside `npm start` beside the
// services): odd paths, methods and ranges get a plain status, a client that
// leaves mid-answer ends that answer alone, a client that never finishes its
// request is cut off at the time-out, and the server answers on.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { startStaticServer } from '../scripts/lib/staticServer.mjs';
import { leaveMidAnswer, rawRequest } from '../server/shared/rawHttp.ts';

const INDEX = '<!doctype html><title>app</title>';
/**
 * Byte i holds i % 251, so a slice taken at a wrong offset shows up: byte 10 is 10, but byte 266
 * is 15. Only a shift by a multiple of 251 would look the same.
 */
const CLIP = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
/**
 * Both are set in `before`. The case table is built earlier, while the file loads, so it must not
 * use them; the tests read `server.port` only when they run.
 */
let root;
let server;

before(async () => {
  // parent/secret.txt sits beside the served folder, so an escape would find a real file.
  const parent = mkdtempSync(join(tmpdir(), 'static-server-test-'));
  root = join(parent, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(parent, 'secret.txt'), 'not for the app');
  writeFileSync(join(root, 'index.html'), INDEX);
  writeFileSync(join(root, 'assets', 'clip.mp4'), CLIP);
  // 16 MiB, large enough that the answer is still being sent when the client leaves in the last
  // test.
  writeFileSync(join(root, 'assets', 'big.mp4'), Buffer.alloc(16 * 1024 * 1024, 3));
  // Short time-outs, so a slow client's case takes a second or two.
  server = await startStaticServer({ root, timeouts: { headersMs: 1000, requestMs: 2000 } });
});
after(async () => {
  // The server closes before its folder is deleted. `root` is the inner `dist`, so its parent is
  // removed to take secret.txt along.
  await server.close();
  rmSync(join(root, '..'), { recursive: true, force: true });
});

/**
 * Compared byte for byte: in the unfinished-body case this text follows the index page on the same
 * connection and is read as part of that answer's body.
 */
const TIMED_OUT = 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\n\r\n';

/**
 * Each row is a name, the options for rawRequest, the expected status and, optionally, the
 * expected body. Leaving the body out skips that check, while '' demands an empty one. Range ends
 * are inclusive but subarray's end is not, so `bytes=10-19` pairs with subarray(10, 20), ten
 * bytes; `bytes=-5` means the last five, from 995. In the double-encoded escape, `%252e` decodes
 * once to the literal text `%2e`; only a second decoding would turn it into a dot.
 */
const CASES = [
  ['an app route falls back to the index', { target: '/explore/deep' }, 200, INDEX],
  ['a file', { target: '/assets/clip.mp4' }, 200, CLIP],
  ['a folder with an extension-less name is an app route', { target: '/assets/' }, 200, INDEX],
  ['a missing file', { target: '/assets/none.mp4' }, 404],
  ['an encoded escape', { target: '/%2e%2e/secret.txt' }, 404],
  ['a raw escape', { target: '/../secret.txt' }, 404],
  ['a double-encoded escape', { target: '/%252e%252e/secret.txt' }, 404],
  ['a NUL', { target: '/assets/clip.mp4%00.txt' }, 400],
  ['broken percent-encoding', { target: '/assets/%E0%A4%A' }, 400],
  ['a target that is no path', { target: '*' }, 400],
  ['a target a URL parser chokes on is a path like any other', { target: '//[' }, 200, INDEX],
  ['a long path', { target: `/${'a'.repeat(4000)}.js` }, 404],
  ['a path past the header limit', { target: `/${'a'.repeat(20_000)}.js` }, 431],
  ['headers past the limit', { target: '/', headers: { 'X-Long': 'x'.repeat(20_000) } }, 431],
  ['PUT', { method: 'PUT', target: '/assets/clip.mp4', body: 'x' }, 405],
  ['DELETE', { method: 'DELETE', target: '/index.html' }, 405],
  ['a method HTTP does not know (the parser refuses it)', { method: 'BREW', target: '/' }, 400],
  ['OPTIONS', { method: 'OPTIONS', target: '/' }, 405],
  ['HEAD: the GET headers, no body', { method: 'HEAD', target: '/assets/clip.mp4' }, 200, ''],
  [
    'HEAD ignores a range',
    { method: 'HEAD', target: '/assets/clip.mp4', headers: { Range: 'bytes=0-9' } },
    200,
    '',
  ],
  [
    'one range',
    { target: '/assets/clip.mp4', headers: { Range: 'bytes=10-19' } },
    206,
    CLIP.subarray(10, 20),
  ],
  [
    'a suffix range',
    { target: '/assets/clip.mp4', headers: { Range: 'bytes=-5' } },
    206,
    CLIP.subarray(995),
  ],
  [
    'an open range',
    { target: '/assets/clip.mp4', headers: { Range: 'bytes=990-' } },
    206,
    CLIP.subarray(990),
  ],
  ['a range past the end', { target: '/assets/clip.mp4', headers: { Range: 'bytes=5000-' } }, 416],
  [
    'several ranges: the whole file',
    { target: '/assets/clip.mp4', headers: { Range: 'bytes=0-1,5-6' } },
    200,
    CLIP,
  ],
  [
    'a malformed range: the whole file',
    { target: '/assets/clip.mp4', headers: { Range: 'bytes=9-2' } },
    200,
    CLIP,
  ],
  [
    'another unit: the whole file',
    { target: '/assets/clip.mp4', headers: { Range: 'items=0-1' } },
    200,
    CLIP,
  ],
  ['a head that never ends', { target: '/index.html', slow: 'head' }, 408, ''],
  // The page goes out at once; the connection ends at the request's time-out.
  [
    'a body that never ends',
    { target: '/index.html', body: 'x', slow: 'body' },
    200,
    `${INDEX}${TIMED_OUT}`,
  ],
];

for (const [name, request, status, body] of CASES) {
  test(`${name}: ${status}, and the server answers on`, async () => {
    const answer = await rawRequest(server.port, request);
    assert.equal(answer.status, status);
    // Tested against undefined rather than for truthiness, so that '' is still compared.
    // Buffer.from gives strings and buffers the same type as the received body.
    if (body !== undefined) assert.deepEqual(answer.body, Buffer.from(body));
    // The length is the whole clip's, 1000, even when the HEAD request asks for ten bytes. This
    // relies on every HEAD row targeting clip.mp4; a row for another file would need its own
    // length.
    if (request.method === 'HEAD')
      assert.equal(answer.headers['content-length'], String(CLIP.length));
    if (status === 416) assert.equal(answer.headers['content-range'], `bytes */${CLIP.length}`);
    // A second, ordinary request after each odd one shows that the server is still running.
    assert.equal((await rawRequest(server.port, { target: '/' })).status, 200);
  });
}

test('a client that leaves in the middle of a big file ends that answer alone', async () => {
  // Covers both a whole-file answer and a partial one that starts at byte 100.
  for (const headers of [{}, { Range: 'bytes=100-' }]) {
    await leaveMidAnswer(server.port, { target: '/assets/big.mp4', headers });
  }
  // Asked only after both clients have left; comparing the full clip as well as the status shows
  // that later answers arrive undamaged.
  const answer = await rawRequest(server.port, { target: '/assets/clip.mp4' });
  assert.deepEqual([answer.status, answer.body], [200, CLIP]);
});
