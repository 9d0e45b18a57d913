// The page server compresses text as the browser asks (Accept-Encoding), as a web host does:
// brotli or gzip by the client's weights, the file as it is for a range, for pictures, videos
// and WOFF2, for files too small to gain, and for clients that ask for nothing; `Vary` on every
// answer that could have gone either way, and the compressed form made anew when the file changes.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { rawRequest } from '../../server/shared/rawHttp';
import { chooseCoding, type Coding } from './compression';
import { startStaticServer, type StaticServer } from './staticServer';

/**
 * Repetitive lines of about 35 bytes, some 27 KB in all: well over MIN_COMPRESSED_BYTES, and alike
 * enough that either coding gets below half the size, which the cases below require.
 */
const SCRIPT = Buffer.from(
  Array.from({ length: 800 }, (_, i) => `__d(function(){return ${i}*2},${i});\n`).join(''),
);
/**
 * 16 bytes, under the 1024 of MIN_COMPRESSED_BYTES, so its size keeps it uncompressed although .js
 * is a compressible extension.
 */
const TINY = Buffer.from('console.log(1);\n');
/**
 * The picture, clip and font are each about 4000 bytes of one repeated byte, which would shrink
 * well. That leaves their extension, not their size or a poor gain, as the reason they go out as
 * they are.
 */
const PICTURE = Buffer.from(`RIFF....WEBPVP8 ${'x'.repeat(4000)}`);
const CLIP = Buffer.alloc(4000, 7);
const FONT = Buffer.from(`wOF2${'y'.repeat(4000)}`);
let root: string;
let server: StaticServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'static-encoding-test-'));
  mkdirSync(join(root, 'assets'));
  // 15 + 200 × 11 = 2215 bytes, enough to pass the 1024-byte minimum.
  writeFileSync(join(root, 'index.html'), `<!doctype html>${'<p>page</p>'.repeat(200)}`);
  writeFileSync(join(root, 'entry.js'), SCRIPT);
  writeFileSync(join(root, 'tiny.js'), TINY);
  writeFileSync(join(root, 'assets', 'bg.webp'), PICTURE);
  writeFileSync(join(root, 'assets', 'clip.mp4'), CLIP);
  writeFileSync(join(root, 'assets', 'face.woff2'), FONT);
  server = await startStaticServer({ root });
});
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

const DECODE = { br: brotliDecompressSync, gzip: gunzipSync };

test('the coding chosen for each Accept-Encoding', () => {
  // Each row is a header and the coding expected for it. In `br;q=0, *` the named br keeps its
  // weight 0 and gzip takes the 1 of `*`, so gzip wins. A weight that is no number or lies above 1
  // drops its element, leaving gzip at 0, which never beats the starting weight.
  const rows: [string | undefined, Coding | null][] = [
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['BR;Q=1, GZIP;q=1', 'br'],
    ['x-gzip', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['*;q=0, identity', null],
    ['gzip;q=0', null],
    ['gzip;q=abc', null],
    ['gzip;q=2', null],
    ['deflate', null],
    [' , gzip ;q=0.2 , ', 'gzip'],
  ];
  assert.deepEqual(
    rows.map(([header]) => [header, chooseCoding(header)]),
    rows,
  );
});

/**
 * Name, request target, request headers, expected coding (null for the plain file) and, where it
 * matters, the expected content type.
 */
const CASES: [string, string, { ae?: string; range?: string }, Coding | null, string?][] = [
  ['a script to a browser that takes brotli', '/entry.js', { ae: 'gzip, deflate, br' }, 'br'],
  ['a script to one that takes gzip', '/entry.js', { ae: 'gzip, deflate' }, 'gzip'],
  ['the page (app routes too)', '/explore/deep', { ae: 'gzip' }, 'gzip'],
  ['a script to a client that asks for nothing', '/entry.js', {}, null],
  ['a script to one that refuses every coding', '/entry.js', { ae: 'br;q=0, gzip;q=0' }, null],
  ['a range of a script', '/entry.js', { ae: 'br', range: 'bytes=0-99' }, null],
  ['a script too small to gain', '/tiny.js', { ae: 'br' }, null],
  ['a WebP picture', '/assets/bg.webp', { ae: 'br' }, null, 'image/webp'],
  ['a video', '/assets/clip.mp4', { ae: 'gzip' }, null],
  ['a WOFF2 font', '/assets/face.woff2', { ae: 'br' }, null],
];

// This loop runs while the tests are being registered, before beforeAll has set `server`, so the
// port may be read only inside the test's callback.
for (const [name, target, { ae, range }, coding, type] of CASES) {
  test(`${name}: ${coding ?? 'as it is'}`, async () => {
    const headers: Record<string, string> = {};
    if (ae !== undefined) headers['Accept-Encoding'] = ae;
    if (range) headers.Range = range;
    const answer = await rawRequest(server.port, { target, headers });
    // The bytes expected once decoded. Scripts are compared with the constants written to disk;
    // other targets are fetched again without Accept-Encoding, which yields the uncompressed body.
    const file = target.endsWith('.js')
      ? target === '/tiny.js'
        ? TINY
        : SCRIPT
      : (await rawRequest(server.port, { target })).body;
    // An absent header reads as undefined, and strict equality would tell null from it.
    assert.equal(answer.headers['content-encoding'], coding ?? undefined);
    assert.equal(Number(answer.headers['content-length']), answer.body.length);
    if (coding) {
      assert.equal(answer.status, 200);
      assert.ok(answer.body.length < file.length / 2, `${answer.body.length} B of ${file.length}`);
      assert.deepEqual(DECODE[coding](answer.body), file);
      assert.equal(answer.headers['accept-ranges'], undefined);
    } else if (range) {
      // The end of a byte range is inclusive and that of subarray is not: 0-99 is 100 bytes.
      assert.deepEqual([answer.status, answer.body], [206, SCRIPT.subarray(0, 100)]);
    } else {
      assert.deepEqual([answer.status, answer.body], [200, file]);
    }
    // Vary depends on the kind of file, not on whether this answer was coded: the tiny script and
    // the range carry it too. A target without an extension is an app route, answered with the
    // page.
    const text = /\.(js|html)$/.test(target) || !/\.\w+$/.test(target);
    assert.equal(answer.headers.vary, text ? 'Accept-Encoding' : undefined);
    if (type) assert.equal(answer.headers['content-type'], type);
  });
}

test('a HEAD is answered as the GET with the same Accept-Encoding would be', async () => {
  const headers = { 'Accept-Encoding': 'gzip' };
  const get = await rawRequest(server.port, { target: '/entry.js', headers });
  const head = await rawRequest(server.port, { method: 'HEAD', target: '/entry.js', headers });
  // The length is that of the compressed GET body, though the HEAD itself carries no body.
  assert.deepEqual(
    [head.status, head.headers['content-encoding'], head.headers['content-length'], head.body],
    [200, 'gzip', String(get.body.length), Buffer.alloc(0)],
  );
});

test('a file that changes is compressed anew: no answer gives the old text', async () => {
  const headers = { 'Accept-Encoding': 'br' };
  const file = join(root, 'changing.js');
  // Rewriting the same path keeps the file's identity, so the cache finds its earlier entry each
  // round and has to reject it by size or modification time.
  for (const [i, text] of ['first', 'third', 'a longer one'].entries()) {
    const body = Buffer.from(`/* ${text} */\n${SCRIPT}`);
    writeFileSync(file, body);
    // "first" and "third", one after the other, have the same size: the time tells them apart.
    utimesSync(file, 1_000_000 + i, 1_000_000 + i);
    const answer = await rawRequest(server.port, { target: '/changing.js', headers });
    assert.deepEqual(brotliDecompressSync(answer.body), body);
  }
});

test('many clients at once get the one compressed form, whole', async () => {
  const headers = { 'Accept-Encoding': 'gzip' };
  const answers = await Promise.all(
    Array.from({ length: 20 }, () => rawRequest(server.port, { target: '/index.html', headers })),
  );
  // gunzipSync throws on a truncated body, so reaching the set already shows that each answer was
  // whole; one entry means that all the texts agree.
  const bodies = new Set(answers.map((a) => gunzipSync(a.body).toString()));
  assert.equal(bodies.size, 1);
  assert.match([...bodies][0] ?? '', /^<!doctype html>/);
});
