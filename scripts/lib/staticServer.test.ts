// The static server of the web export (`npm start` runs it beside the
// services): odd paths, methods and ranges get a plain status, a client that
// leaves mid-answer ends that answer alone, a client that never finishes its
// request or never reads its answer is cut off at the time-outs, nothing
// outside the folder is served whatever the links, and the server answers on.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { linkSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { useUpDescriptors } from '../../server/shared/descriptorLimit';
import { swapForLink } from '../../server/shared/folderSwap';
import {
  keptAlive,
  leaveMidAnswer,
  type RawRequest,
  rawRequest,
} from '../../server/shared/rawHttp';
import { startStaticServer, type StaticServer } from './staticServer';

const INDEX = '<!doctype html><title>app</title>';
/**
 * Neighbouring bytes differ, so a range cut one byte off fails the comparison: bytes 10-19 hold
 * the values 10 to 19, and the last five hold 242 to 246 (995 % 251 = 242).
 */
const CLIP = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
const OUTSIDE = Buffer.from('SECRET from outside');
/**
 * Has to exceed what the socket buffers can take in, or the answer would finish even though the
 * client has stopped reading.
 */
const BIG = 16 * 1024 * 1024;
let parent: string;
let root: string;
let server: StaticServer;

beforeAll(async () => {
  // parent/secret.txt sits beside the served folder, so an escape would find a real file.
  parent = mkdtempSync(join(tmpdir(), 'static-server-test-'));
  root = join(parent, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  mkdirSync(join(parent, 'outside'));
  writeFileSync(join(parent, 'secret.txt'), OUTSIDE);
  // Same name as the clip inside, so /assets/clip.mp4 still names a real file when the swap test
  // puts a link to this folder in place of assets.
  writeFileSync(join(parent, 'outside', 'clip.mp4'), OUTSIDE);
  writeFileSync(join(parent, 'outside', 'other.txt'), OUTSIDE);
  writeFileSync(join(root, 'index.html'), INDEX);
  writeFileSync(join(root, 'assets', 'clip.mp4'), CLIP);
  writeFileSync(join(root, 'assets', 'big.mp4'), Buffer.alloc(BIG, 3));
  // Links out of the folder (one to a folder), one inside, a second name, a pipe.
  symlinkSync('../secret.txt', join(root, 'out.txt'));
  symlinkSync(join(parent, 'secret.txt'), join(root, 'absolute.txt'));
  symlinkSync('../outside', join(root, 'up'));
  symlinkSync('assets/clip.mp4', join(root, 'alias.mp4'));
  // A hard link has no target path to follow: by its path the file lies inside the folder, and it
  // must be refused all the same.
  linkSync(join(parent, 'outside', 'other.txt'), join(root, 'hard.txt'));
  // A plain open of a pipe for reading waits until someone writes, so this request could hang
  // where a 404 is expected.
  execFileSync('mkfifo', [join(root, 'pipe.mp4')]);
  // Short time-outs, so a slow client's case takes a second or two.
  server = await startStaticServer({
    root,
    timeouts: { headersMs: 1000, requestMs: 2000 },
    crowd: { maxConnections: 64, responseIdleMs: 500 },
  });
});
afterAll(async () => {
  await server.close();
  rmSync(parent, { recursive: true, force: true });
});

/**
 * The index keeps the names distinct, since Object.fromEntries would merge equal ones and send
 * fewer lines. The case titles count two more than is asked for here: 62 for "64 header lines".
 */
const lines = (count: number, name = 'X-Line') =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [`${name}${i}`, 'v']));

/**
 * In the case of the endless body this follows the page on the same connection, so it is expected
 * as the tail of the body read there.
 */
const TIMED_OUT = 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\n\r\n';

/**
 * Each row holds a title, the request, the expected status and the expected body. Without a body
 * nothing is checked about it, whereas '' demands an empty one. A missing name with an extension
 * gives 404 and one without gives the index, which is why /assets/none.mp4 and /explore/deep
 * differ. Paths are decoded once, so %252e%252e stays a literal folder name, %2e%2e.
 */
const CASES: [string, RawRequest, number, (string | Buffer)?][] = [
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
  ['64 header lines', { target: '/', headers: lines(62) }, 200, INDEX],
  ['65 header lines', { target: '/', headers: lines(63) }, 431, ''],
  ['a flood head: 1 500 lines, 16 KB', { target: '/', headers: lines(1500, 'X-F') }, 431],
  ['a link to a file outside', { target: '/out.txt' }, 404],
  ['an absolute link to a file outside', { target: '/absolute.txt' }, 404],
  ['a file through a link to a folder outside', { target: '/up/clip.mp4' }, 404],
  ['a link to a file inside', { target: '/alias.mp4' }, 200, CLIP],
  ['a hard link to a file outside', { target: '/hard.txt' }, 404],
  ['a named pipe no one writes to', { target: '/pipe.mp4' }, 404],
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
  // Cut off once the answer has waited the idle limit: less than the whole file arrives.
  ['an answer the client stops reading', { target: '/assets/big.mp4', slow: 'read' }, 200],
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
    if (body !== undefined) assert.deepEqual(answer.body, Buffer.from(body));
    // The 200 went out before the client stalled, so the cut shows only in the length of the body.
    if (request.slow === 'read') assert.ok(answer.body.length < BIG);
    // Both HEAD rows ask for the clip, so the length must be 1000 even with a Range header;
    // honouring bytes=0-9 would give 10.
    if (request.method === 'HEAD')
      assert.equal(answer.headers['content-length'], String(CLIP.length));
    if (status === 416) assert.equal(answer.headers['content-range'], `bytes */${CLIP.length}`);
    // All the cases share one server, so this fresh request ties any lasting damage to the case
    // that caused it.
    assert.equal((await rawRequest(server.port, { target: '/' })).status, 200);
  });
}

test('a client that leaves in the middle of a big file ends that answer alone', async () => {
  // One round takes the 200 path and the other the 206 path. In both, the lost client makes the
  // pipeline reject after the headers are sent, so the response is destroyed instead of turned
  // into a 500.
  for (const headers of [{}, { Range: 'bytes=100-' }] as Record<string, string>[]) {
    await leaveMidAnswer(server.port, { target: '/assets/big.mp4', headers });
  }
  const answer = await rawRequest(server.port, { target: '/assets/clip.mp4' });
  assert.deepEqual([answer.status, answer.body], [200, CLIP]);
});

test('a folder swapped for a link to a folder outside, mid-request: nothing from outside is served', async () => {
  const seen = { inside: 0, outside: 0, refused: 0, other: [] as string[] };
  let racing = true;
  // The flag falls whether the swaps succeed or fail, otherwise the client loops would never end.
  // The descriptor test below reads the clip from this same folder, so the real one must be back
  // by then.
  const swaps = swapForLink(join(root, 'assets'), join(parent, 'outside'), 1500).finally(
    () => (racing = false),
  );
  const client = async () => {
    while (racing) {
      const { status, body } = await rawRequest(server.port, { target: '/assets/clip.mp4' });
      // Checked before the status, so outside bytes count as a leak whatever answer carries them.
      if (body.includes(OUTSIDE)) seen.outside += 1;
      else if (status === 200 && body.equals(CLIP)) seen.inside += 1;
      else if (status === 404 || status === 503) seen.refused += 1;
      else seen.other.push(`${status} ${body}`);
    }
  };
  // Starts eight request loops at once beside the swaps; each ends after the request it has under
  // way when the flag falls.
  await Promise.all([swaps, ...Array.from({ length: 8 }, client)]);
  assert.deepEqual([seen.outside, seen.other], [0, []]);
  // Without both outcomes the requests never met the folder in both states, and a zero count of
  // leaks would prove nothing.
  assert.ok(seen.inside > 0 && seen.refused > 0, JSON.stringify(seen));
});

test('at the cap, a new connection takes the place of the one kept open longest', async () => {
  // Needs a server of its own for the cap of 2. The long idle limit keeps that limit from being
  // what closes a held connection.
  const capped = await startStaticServer({
    root,
    crowd: { maxConnections: 2, responseIdleMs: 10_000 },
  });
  try {
    // The awaits run in order, so held[0] is the older of the two.
    const held = [await keptAlive(capped.port), await keptAlive(capped.port)];
    for (const connection of held) {
      assert.equal((await connection.ask({ target: '/assets/clip.mp4' })).status, 200);
    }
    assert.equal((await rawRequest(capped.port, { target: '/' })).status, 200);
    // The wait is itself the check: the test goes on only once the oldest connection has been
    // closed.
    await held[0]?.closed;
  } finally {
    await capped.close();
  }
});

test('a file it cannot open for want of descriptors is a 503, not a 404 nor the index', async () => {
  // A separate process, because using up descriptors here would starve the test runner too. With
  // only the folder given, servePages picks a free port and names it in its first line of output.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'servePages.ts'), root],
    { cwd: join(__dirname, '../..'), stdio: ['ignore', 'pipe', 'inherit'] },
  );
  try {
    const [line] = await once(createInterface({ input: child.stdout }), 'line');
    const { port } = new URL(JSON.parse(line).url);
    // Opened before the descriptors run out, since accepting a connection takes one as well.
    const connection = await keptAlive(Number(port));
    const clip = { target: '/assets/clip.mp4' };
    assert.equal((await connection.ask(clip)).status, 200);
    const restore = useUpDescriptors(child.pid!);
    const starved = await connection.ask(clip);
    // Given back before the assertions, so the last request can show that the same connection
    // recovers.
    restore();
    assert.deepEqual([starved.status, starved.headers['retry-after']], [503, '1']);
    assert.deepEqual((await connection.ask(clip)).body, CLIP);
  } finally {
    child.kill('SIGKILL');
  }
});
