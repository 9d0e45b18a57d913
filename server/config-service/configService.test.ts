/*
 * Runs the config service on local ports and checks its answers byte by byte through raw HTTP
 * requests, so that odd targets, methods and half-sent requests reach it unaltered. One folder
 * tree and one service are built before the tests and shared by the table rows, which are
 * read-only; each row ends by asking for the document again, to show that its case did not harm
 * the service. Tests that need other limits, a delay or a folder that changes underfoot start a
 * service of their own and close it in a finally block. The last test runs main.ts as a child
 * process, because it uses up that process's descriptors.
 */
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import {
  linkSync,
  mkdirSync,
  mkdtempSync,
  readlinkSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { readdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { useUpDescriptors } from '../shared/descriptorLimit';
import { swapForLink } from '../shared/folderSwap';
import {
  keptAlive,
  leaveMidAnswer,
  type RawAnswer,
  type RawRequest,
  rawRequest,
} from '../shared/rawHttp';
import { type ConfigService, startConfigService } from './configService';

// Slow requests are held until the service's time-outs: short ones here.
const TIMEOUTS = { headersMs: 1000, requestMs: 2000 };
/**
 * The idle limit of 500 ms decides how long the row with an unread big answer takes; the 64
 * connections leave ample room for rows that run one after another.
 */
const CROWD = { maxConnections: 64, responseIdleMs: 500 };

/**
 * Holds no {{origin}} placeholder, so the service's text replacement leaves it alone and the
 * served bytes equal DOCUMENT_TEXT.
 */
const DOCUMENT = { exploreVideoUrls: '[]', rateUs: true };
/**
 * Plain ASCII, so its string length is also its byte length; the HEAD row compares Content-Length
 * with it on that ground.
 */
const DOCUMENT_TEXT = JSON.stringify(DOCUMENT);
// Every byte tells its position, so a wrong slice cannot pass for the right one.
const CLIP = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
const NESTED = Buffer.from('nested clip');
/**
 * 32 MB is meant to be more than the socket buffers take in, so an answer whose client stops
 * reading stays unfinished. The 1000 bytes of CLIP fit in them, and that answer completes.
 */
const BIG = Buffer.alloc(32 * 1024 * 1024, 7);

let root: string;
let service: ConfigService;

// Builds the tree before the service starts, since the service is given the folder at start-up.
// Later tests start further services on the same tree, so nothing here may be changed by a test.
beforeAll(async () => {
  // root/secret.txt sits beside the served folder, so an escape would find a real file.
  root = mkdtempSync(join(tmpdir(), 'config-service-test-'));
  const templates = join(root, 'templates');
  mkdirSync(join(templates, 'sub'), { recursive: true });
  writeFileSync(join(root, 'secret.txt'), 'not for the app');
  writeFileSync(join(templates, 'a.mp4'), CLIP);
  // Size 0 gives start 0 and end -1 in the service: the length comes to -1 - 0 + 1 = 0, and the
  // answer ends without a stream being opened.
  writeFileSync(join(templates, 'empty.mp4'), '');
  writeFileSync(join(templates, 'big.mp4'), BIG);
  writeFileSync(join(templates, 'sub', 'b.mp4'), NESTED);
  // Links: some lead out of the folder, some stay inside.
  symlinkSync('../secret.txt', join(templates, 'out.mp4'));
  symlinkSync(join(root, 'secret.txt'), join(templates, 'absolute.mp4'));
  // A link's target is resolved from the folder the link lies in, so this one leads to root, and
  // up/secret.txt names the real secret file.
  symlinkSync('..', join(templates, 'up'));
  // Two steps up are needed from sub: the first reaches templates, the second root.
  symlinkSync('../../secret.txt', join(templates, 'sub', 'hop.mp4'));
  // Its own target lies inside the folder; the way out shows after the second link is followed, so
  // a check of the first hop alone would pass it.
  symlinkSync('sub/hop.mp4', join(templates, 'two-hops.mp4'));
  symlinkSync('nothing-here.mp4', join(templates, 'dangling.mp4'));
  symlinkSync('a.mp4', join(templates, 'alias.mp4'));
  symlinkSync('sub', join(templates, 'sub-alias'));
  // The served folder itself may be reached through a link.
  symlinkSync(templates, join(root, 'templates-link'));
  // A second name for a file outside, and a pipe no writer ever opens.
  linkSync(join(root, 'secret.txt'), join(templates, 'hard.mp4'));
  // Node has no call that makes a named pipe, so the system's mkfifo command does it; the tests
  // need a system that has one.
  execFileSync('mkfifo', [join(templates, 'pipe.mp4')]);
  service = await startConfigService({
    document: DOCUMENT,
    templateDir: templates,
    timeouts: TIMEOUTS,
    crowd: CROWD,
  });
});

afterAll(async () => {
  // Closing first ends the open connections, so no answer is still reading from the tree when it
  // is removed.
  await service.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Compares status and body in one assertion, so a failure shows both, for example a 500 together
 * with its error text.
 */
async function stillAnswers() {
  const answer = await rawRequest(service.port, { target: '/remote-config.json' });
  expect([answer.status, String(answer.body)]).toEqual([200, DOCUMENT_TEXT]);
}

/**
 * Takes both ends as a Range header does, last byte included, while subarray leaves its end out;
 * hence the + 1. clip(0, 99) is subarray(0, 100), which is 100 bytes.
 */
const clip = (start: number, end: number) => CLIP.subarray(start, end + 1);
const EMPTY = Buffer.alloc(0);
const ALLOW = { allow: 'GET, HEAD, OPTIONS' };
/**
 * The headers of a full answer for CLIP. HEAD rows expect them too, with an empty body, since HEAD
 * must announce the length that GET would send.
 */
const WHOLE = { 'content-length': '1000', 'accept-ranges': 'bytes', 'content-type': 'video/mp4' };
/**
 * Builds the headers of a 206 for an inclusive range: partOf(900, 999) gives "bytes 900-999/1000"
 * and a length of 999 - 900 + 1 = 100.
 */
const partOf = (start: number, end: number) => ({
  'content-range': `bytes ${start}-${end}/1000`,
  'content-length': String(end - start + 1),
});
const UNSATISFIABLE = { 'content-range': 'bytes */1000', 'content-length': '0' };
const NOT_FOUND = Buffer.from('{"error":"not found"}');
// Just inside the 8 KB head limit, with the request line's other parts.
const LONG = 'x'.repeat(7 * 1024);
const TOO_LONG = 'x'.repeat(20 * 1024);
/**
 * The raw text written to the socket when a request runs out of time. In the row with an unending
 * body it follows the finished document on the same connection, so it is expected as part of the
 * bytes read.
 */
const TIMED_OUT = 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\n\r\n';

/** `count` header lines besides Host and Connection, each about 11 bytes when named `X-F`. */
const headerLines = (count: number, name = 'X-Line') =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [`${name}${i}`, 'v']));

/**
 * Test name, request, expected status, headers that must be present, and expected body. An
 * undefined body skips the comparison, except that for a slow "read" request it means the body
 * must arrive cut short.
 */
type Row = [string, RawRequest, number, Record<string, string>, Buffer | undefined];
const at = (target: string, headers?: Record<string, string>): RawRequest => ({ target, headers });
/**
 * Aims at the 1000-byte clip, so the numbers in the rows can be checked by hand: "bytes=-100" asks
 * for the last 100 bytes, 900 to 999, and "bytes=990-5000" is cut to 990 to 999.
 */
const ranged = (range: string): RawRequest => at('/templates/a.mp4', { Range: range });

// Each entry is a group name with its rows. Some rows sit on the edge of a rule. With Host and
// Connection, 62 extra header lines make 64 and pass, while 63 make 65 and get 431. "%2500"
// decodes once to the literal text "%00", an unknown name and so 404; a second decoding would give
// a NUL and 400. Malformed ranges, other units and lists of two ranges are ignored and get the
// whole file with 200; a well-formed range that selects no byte of the clip gets 416.
describe.each<[string, Row[]]>([
  [
    'odd paths',
    [
      ['the template folder', at('/templates/'), 404, {}, NOT_FOUND],
      ['a folder inside it', at('/templates/sub'), 404, {}, NOT_FOUND],
      ['a folder with a slash', at('/templates/sub/'), 404, {}, NOT_FOUND],
      ['a file inside a folder', at('/templates/sub/b.mp4'), 200, {}, NESTED],
      ['the folder without a slash', at('/templates'), 404, {}, NOT_FOUND],
      ['a raw ..', at('/templates/../secret.txt'), 404, {}, NOT_FOUND],
      ['an encoded ..', at('/templates/%2e%2e/secret.txt'), 404, {}, NOT_FOUND],
      ['an encoded ../', at('/templates/..%2Fsecret.txt'), 404, {}, NOT_FOUND],
      ['an encoded absolute path', at('/templates/%2Fetc%2Fpasswd'), 404, {}, NOT_FOUND],
      ['a doubled slash', at('/templates//etc/passwd'), 404, {}, NOT_FOUND],
      ['an encoded NUL', at('/templates/a.mp4%00.txt'), 400, {}, undefined],
      ['broken percent-encoding', at('/templates/%E0%A4%A'), 400, {}, undefined],
      ['a name decoded once only', at('/templates/a.mp4%2500'), 404, {}, NOT_FOUND],
      ['an encoded name', at('/templates/a%2Emp4'), 200, WHOLE, CLIP],
      ['an unknown path', at('/nothing-here'), 404, {}, NOT_FOUND],
      ['a target that no URL parser takes', at('//['), 404, {}, NOT_FOUND],
      ['the asterisk form', at('*'), 400, {}, undefined],
      ['the absolute form', at('http://127.0.0.1/remote-config.json'), 200, {}, undefined],
      ['a very long path', at(`/templates/${LONG}.mp4`), 404, {}, NOT_FOUND],
      ['a path past the header limit', at(`/templates/${TOO_LONG}`), 431, {}, undefined],
      [
        'a header past the limit',
        at('/remote-config.json', { 'X-Long': TOO_LONG }),
        431,
        {},
        undefined,
      ],
      ['64 header lines', at('/remote-config.json', headerLines(62)), 200, {}, undefined],
      ['65 header lines', at('/remote-config.json', headerLines(63)), 431, {}, EMPTY],
      [
        'a flood head: 1 500 lines, 16 KB',
        at('/remote-config.json', headerLines(1500, 'X-F')),
        431,
        {},
        undefined,
      ],
    ],
  ],
  [
    'links in the folder',
    [
      ['a link to a file outside', at('/templates/out.mp4'), 404, {}, NOT_FOUND],
      ['an absolute link outside', at('/templates/absolute.mp4'), 404, {}, NOT_FOUND],
      [
        'a file through a link to a folder outside',
        at('/templates/up/secret.txt'),
        404,
        {},
        NOT_FOUND,
      ],
      ['a link to a link that leads out', at('/templates/two-hops.mp4'), 404, {}, NOT_FOUND],
      ['a link that leads nowhere', at('/templates/dangling.mp4'), 404, {}, NOT_FOUND],
      ['a hard link to a file outside', at('/templates/hard.mp4'), 404, {}, NOT_FOUND],
      ['a named pipe no one writes to', at('/templates/pipe.mp4'), 404, {}, NOT_FOUND],
      [
        'HEAD of a link that leads out',
        { method: 'HEAD', target: '/templates/out.mp4' },
        404,
        {},
        EMPTY,
      ],
      [
        'a range of a link that leads out',
        at('/templates/out.mp4', { Range: 'bytes=0-3' }),
        404,
        {},
        NOT_FOUND,
      ],
      ['a link to a file inside', at('/templates/alias.mp4'), 200, WHOLE, CLIP],
      [
        'a range of a link to a file inside',
        at('/templates/alias.mp4', { Range: 'bytes=0-99' }),
        206,
        partOf(0, 99),
        clip(0, 99),
      ],
      [
        'a file through a link to a folder inside',
        at('/templates/sub-alias/b.mp4'),
        200,
        {},
        NESTED,
      ],
    ],
  ],
  [
    'slow clients',
    [
      [
        'a head that never ends',
        { target: '/remote-config.json', slow: 'head' },
        408,
        { connection: 'close' },
        EMPTY,
      ],
      [
        'a head that never ends, for a clip',
        { target: '/templates/a.mp4', slow: 'head' },
        408,
        { connection: 'close' },
        EMPTY,
      ],
      // The document goes out at once; the connection ends at the request's time-out.
      [
        'a body that never ends',
        { target: '/remote-config.json', body: '{', slow: 'body' },
        200,
        {},
        Buffer.from(`${DOCUMENT_TEXT}${TIMED_OUT}`),
      ],
      // Cut off once the answer has waited the idle limit: less than the whole clip arrives.
      [
        'an answer the client stops reading',
        { target: '/templates/big.mp4', slow: 'read' },
        200,
        { 'content-length': String(BIG.length) },
        undefined,
      ],
      [
        'a small answer the client stops reading, which the buffers hold',
        { target: '/templates/a.mp4', slow: 'read' },
        200,
        WHOLE,
        CLIP,
      ],
    ],
  ],
  [
    'methods',
    [
      [
        'HEAD of the document',
        { method: 'HEAD', target: '/remote-config.json' },
        200,
        { 'content-length': String(DOCUMENT_TEXT.length), 'content-type': 'application/json' },
        EMPTY,
      ],
      ['HEAD of a clip', { method: 'HEAD', target: '/templates/a.mp4' }, 200, WHOLE, EMPTY],
      [
        'HEAD with a range, which only GET takes',
        { method: 'HEAD', target: '/templates/a.mp4', headers: { Range: 'bytes=0-9' } },
        200,
        WHOLE,
        EMPTY,
      ],
      ['HEAD of a folder', { method: 'HEAD', target: '/templates/' }, 404, {}, EMPTY],
      ['PUT', { method: 'PUT', target: '/remote-config.json', body: '{}' }, 405, ALLOW, undefined],
      ['DELETE', { method: 'DELETE', target: '/templates/a.mp4' }, 405, ALLOW, undefined],
      ['POST', { method: 'POST', target: '/templates/a.mp4', body: 'x' }, 405, ALLOW, undefined],
      ['PROPFIND', { method: 'PROPFIND', target: '/remote-config.json' }, 405, ALLOW, undefined],
      [
        'OPTIONS',
        { method: 'OPTIONS', target: '/remote-config.json' },
        204,
        { 'access-control-allow-origin': '*' },
        EMPTY,
      ],
      ['OPTIONS of an unknown path', { method: 'OPTIONS', target: '/x' }, 404, {}, NOT_FOUND],
      ['an unknown method', { method: 'BREW', target: '/remote-config.json' }, 400, {}, undefined],
      ['a lower-case method', { method: 'get', target: '/remote-config.json' }, 400, {}, undefined],
      ['no method token', { method: 'G@T', target: '/remote-config.json' }, 400, {}, undefined],
    ],
  ],
  [
    'Range headers',
    [
      ['the first bytes', ranged('bytes=0-99'), 206, partOf(0, 99), clip(0, 99)],
      ['an open range', ranged('bytes=900-'), 206, partOf(900, 999), clip(900, 999)],
      ['a suffix', ranged('bytes=-100'), 206, partOf(900, 999), clip(900, 999)],
      ['a suffix longer than the file', ranged('bytes=-5000'), 206, partOf(0, 999), CLIP],
      ['a last byte past the end', ranged('bytes=990-5000'), 206, partOf(990, 999), clip(990, 999)],
      ['one byte', ranged('bytes=5-5'), 206, partOf(5, 5), clip(5, 5)],
      ['an upper-case unit', ranged('Bytes=0-0'), 206, partOf(0, 0), clip(0, 0)],
      ['an empty list element', ranged('bytes=0-99, '), 206, partOf(0, 99), clip(0, 99)],
      ['a start at the end', ranged('bytes=1000-'), 416, UNSATISFIABLE, EMPTY],
      ['a range past the end', ranged('bytes=5000-6000'), 416, UNSATISFIABLE, EMPTY],
      ['an empty suffix', ranged('bytes=-0'), 416, UNSATISFIABLE, EMPTY],
      ['a huge start', ranged(`bytes=${'9'.repeat(400)}-`), 416, UNSATISFIABLE, EMPTY],
      ['a last byte before the first', ranged('bytes=5-2'), 200, WHOLE, CLIP],
      ['no numbers', ranged('bytes=-'), 200, WHOLE, CLIP],
      ['letters', ranged('bytes=abc'), 200, WHOLE, CLIP],
      ['a negative start', ranged('bytes=--5'), 200, WHOLE, CLIP],
      ['spaces around =', ranged('bytes = 0-9'), 200, WHOLE, CLIP],
      ['another unit', ranged('items=0-9'), 200, WHOLE, CLIP],
      ['two ranges, served whole', ranged('bytes=0-9,20-29'), 200, WHOLE, CLIP],
      ['two unsatisfiable ranges', ranged('bytes=5000-,6000-'), 200, WHOLE, CLIP],
      [
        'an If-Range no validator of ours matches',
        at('/templates/a.mp4', { Range: 'bytes=0-9', 'If-Range': '"abc"' }),
        200,
        WHOLE,
        CLIP,
      ],
      [
        'a range of an empty file',
        at('/templates/empty.mp4', { Range: 'bytes=0-9' }),
        200,
        { 'content-length': '0' },
        EMPTY,
      ],
      [
        'a range of the document',
        at('/remote-config.json', { Range: 'bytes=0-1' }),
        200,
        {},
        Buffer.from(DOCUMENT_TEXT),
      ],
    ],
  ],
])('the config service and %s', (_, rows) => {
  // Rows run one after another against the shared service, so damage done by one row shows in its
  // own last check and not in a later row.
  it.each<Row>(rows)(
    '%s: answers, then still serves',
    async (_name, request, status, headers, body) => {
      const answer: RawAnswer = await rawRequest(service.port, request);
      expect(answer.status).toBe(status);
      // Checks a subset: headers that the row does not name may be present with any value.
      expect(answer.headers).toMatchObject(headers);
      if (body !== undefined) expect(answer.body.equals(body)).toBe(true);
      if (request.slow === 'read' && body === undefined) {
        // The status and Content-Length had gone out before the cut, so the shortfall against the
        // announced length is the sign that the answer was ended early.
        expect(answer.body.length).toBeLessThan(Number(answer.headers['content-length']));
      }
      await stillAnswers();
    },
  );
});

/** The open descriptors of this process that point at `file` (Linux). */
async function descriptorsOf(file: string): Promise<number> {
  // The service runs inside the test process, so its open files appear in this list beside the
  // test's own.
  const fds = await readdir('/proc/self/fd');
  return fds.filter((fd) => {
    try {
      // The kernel gives the resolved path of the open file, so `file` must be a real path with no
      // links in it, or nothing would ever match.
      return readlinkSync(`/proc/self/fd/${fd}`) === file;
    } catch {
      // A descriptor may be closed between the listing and this read, as the one used for the
      // listing itself is; it then counts as not pointing at the file.
      return false;
    }
  }).length;
}

it('closes the file when a client leaves in the middle of a clip, and serves on', async () => {
  // The temporary folder may itself be reached through a link, so the path is resolved to match
  // what descriptorsOf compares.
  const big = realpathSync(join(root, 'templates', 'big.mp4'));
  // The whole file and an open range take different paths through the headers but share the
  // stream, whose end must close the handle in both cases.
  const requests = [at('/templates/big.mp4'), at('/templates/big.mp4', { Range: 'bytes=100-' })];
  // Each result must stay below the full size: had the whole clip arrived, nothing would have been
  // interrupted and the check for open files would prove little.
  for (const request of requests)
    expect(await leaveMidAnswer(service.port, request)).toBeLessThan(BIG.length);
  // The service learns of the departure some time after the client has gone, so this polls every
  // 20 ms. It has no limit of its own: a handle left open shows as the test running out of time.
  while ((await descriptorsOf(big)) > 0) await new Promise((resolve) => setTimeout(resolve, 20));
  await stillAnswers();
  const whole = await rawRequest(service.port, at('/templates/big.mp4'));
  expect(whole.body.equals(BIG)).toBe(true);
});

// Both requests are needed: a service that compared real paths with the unresolved link would
// refuse even the inside file, and one that made no comparison would serve the outside one.
it('serves a folder reached through a link, and still refuses what leads out of it', async () => {
  const linked = await startConfigService({
    document: DOCUMENT,
    templateDir: join(root, 'templates-link'),
  });
  try {
    const inside = await rawRequest(linked.port, at('/templates/alias.mp4'));
    const outside = await rawRequest(linked.port, at('/templates/out.mp4'));
    expect([inside.status, inside.body.equals(CLIP)]).toEqual([200, true]);
    expect([outside.status, outside.body.equals(NOT_FOUND)]).toEqual([404, true]);
  } finally {
    await linked.close();
  }
});

// The pattern tells which rule refused the start. Zero and 1.5 are turned down for headersMs
// itself; 2000 against 1000 is turned down because the head is part of the request and cannot be
// given longer than the whole.
it.each([
  ['no head time-out', { headersMs: 0, requestMs: 1000 }, /headersMs/],
  ['a fraction', { headersMs: 1.5, requestMs: 1000 }, /headersMs/],
  ['a head time-out past the request one', { headersMs: 2000, requestMs: 1000 }, /longer/],
])('refuses to start with %s', async (_, timeouts, message) => {
  // The start function is async, so an error raised while it sets up arrives as a rejected
  // promise, not as a throw.
  await expect(startConfigService({ document: DOCUMENT, timeouts })).rejects.toThrow(message);
});

// The checks above use links that stand still. Here a folder is exchanged for a link while
// requests are under way, which would expose a gap between checking a path and opening it.
describe('the config service and races', () => {
  // The two texts differ, so a body alone tells which file was read, although both files are
  // called clip.mp4.
  const INSIDE = Buffer.from('the clip inside');
  const OUTSIDE = Buffer.from('SECRET from outside');
  const RACE_MS = 1500;
  let race: string;

  beforeAll(() => {
    // A tree apart from the shared one, because its folders are moved while the test runs.
    race = mkdtempSync(join(tmpdir(), 'config-service-race-'));
    mkdirSync(join(race, 'outside'));
    writeFileSync(join(race, 'outside', 'clip.mp4'), OUTSIDE);
    mkdirSync(join(race, 'templates', 'd'), { recursive: true });
    writeFileSync(join(race, 'templates', 'd', 'clip.mp4'), INSIDE);
    mkdirSync(join(race, 'swapped'));
    writeFileSync(join(race, 'swapped', 'clip.mp4'), INSIDE);
  });
  afterAll(() => rmSync(race, { recursive: true, force: true }));

  // The columns are name, served folder, swapped folder and target, with both folders relative to
  // `race`. The first row swaps a folder below the served one; the second swaps the served folder
  // itself. The outside folder holds a clip.mp4 too, so the same target finds a file on either
  // side of the swap.
  it.each<[string, string, string, string]>([
    ['a folder on the path', 'templates', 'templates/d', '/templates/d/clip.mp4'],
    ['the template folder itself', 'swapped', 'swapped', '/templates/clip.mp4'],
  ])(
    '%s swapped for a link to a folder outside, mid-request: nothing from outside is served',
    async (_, served, swapped, target) => {
      const raced = await startConfigService({
        document: DOCUMENT,
        templateDir: join(race, served),
      });
      // Each answer falls under exactly one heading. `other` keeps status and text, so an
      // unexpected answer can be read in the failure message.
      const seen = { inside: 0, outside: 0, refused: 0, other: [] as string[] };
      try {
        let racing = true;
        // The flag is cleared in finally, so the clients stop even when the swapping fails;
        // otherwise their loops would run on.
        const swaps = swapForLink(join(race, swapped), join(race, 'outside'), RACE_MS).finally(
          () => (racing = false),
        );
        // Sends its requests one after another for as long as the swapping lasts, so there is
        // nearly always one in progress per client.
        const client = async () => {
          while (racing) {
            const { status, body } = await rawRequest(raced.port, at(target));
            // Looked for first and whatever the status, and with includes, so outside bytes are
            // counted even when they make up just part of a body. A 404 or 503 counts as a
            // refusal, as the path may be missing or unsettled at that moment.
            if (body.includes(OUTSIDE)) seen.outside += 1;
            else if (status === 200 && body.equals(INSIDE)) seen.inside += 1;
            else if (status === 404 || status === 503) seen.refused += 1;
            else seen.other.push(`${status} ${String(body)}`);
          }
        };
        // The swapping and eight clients run together; a failed request or swap rejects here and
        // the service is still closed below.
        await Promise.all([swaps, ...Array.from({ length: 8 }, client)]);
        // Awaiting the same promise again yields its settled value, the number of swaps; at zero
        // the folder was never exchanged and the test would show nothing.
        expect(await swaps).toBeGreaterThan(0);
      } finally {
        await raced.close();
      }
      // The race was run: some requests met the folder, some met the link or nothing.
      expect(seen).toMatchObject({ outside: 0, other: [] });
      // Without both counts above zero, "outside: 0" could also come from a service that refused
      // everything or from requests that all missed the swaps.
      expect(seen.inside).toBeGreaterThan(0);
      expect(seen.refused).toBeGreaterThan(0);
    },
  );
});

// Opening a pipe for reading normally blocks until a writer comes. File calls run on a small
// thread pool, four threads by default, so eight blocked opens would fill it and the document's
// read would wait behind them.
it('answers requests for a named pipe at once, and the document meanwhile', async () => {
  // The document from a file, so that it waits for the same pool as the opens.
  const documentFile = join(root, 'document.json');
  writeFileSync(documentFile, DOCUMENT_TEXT);
  const piped = await startConfigService({ documentFile, templateDir: join(root, 'templates') });
  try {
    const answers = await Promise.all([
      ...Array.from({ length: 8 }, () => rawRequest(piped.port, at('/templates/pipe.mp4'))),
      rawRequest(piped.port, at('/remote-config.json')),
    ]);
    // Promise.all keeps the order of its inputs, not of arrival: indexes 0 to 7 are the pipe
    // requests and index 8 is the document.
    expect(answers.map((a) => a.status)).toEqual([...Array(8).fill(404), 200]);
    expect(String(answers[8]?.body)).toBe(DOCUMENT_TEXT);
  } finally {
    await piped.close();
  }
});

// A cap of two keeps the cases small: two held connections fill the service, and a third forces a
// choice between closing an idle one and refusing the newcomer.
describe('the config service at its connection cap', () => {
  const document = at('/remote-config.json');

  it('lets a new connection take the place of the one kept open longest', async () => {
    const capped = await startConfigService({
      document: DOCUMENT,
      crowd: { maxConnections: 2, responseIdleMs: 10_000 },
    });
    try {
      // Opened one after the other, so held[0] is the older; both are then used once and left
      // idle.
      const held = [await keptAlive(capped.port), await keptAlive(capped.port)];
      for (const connection of held) expect((await connection.ask(document)).status).toBe(200);
      expect((await rawRequest(capped.port, document)).status).toBe(200);
      // Waits for the service to close the older connection; the next line shows that the younger
      // one was spared.
      await held[0]?.closed;
      expect((await held[1]?.ask(document))?.status).toBe(200);
    } finally {
      await capped.close();
    }
  });

  it('refuses a new connection while it is answering every one it holds', async () => {
    const capped = await startConfigService({
      document: DOCUMENT,
      delayMs: 1500,
      crowd: { maxConnections: 2, responseIdleMs: 10_000 },
    });
    try {
      const held = [await keptAlive(capped.port), await keptAlive(capped.port)];
      // Both requests are started but not awaited. The 1500 ms delay keeps them unanswered while
      // the third connection is tried.
      const answers = held.map((connection) => connection.ask(document));
      // The newcomer gets no HTTP answer at all, so the request rejects instead of giving a
      // status.
      await expect(rawRequest(capped.port, document)).rejects.toThrow();
      expect((await Promise.all(answers)).map((a) => a.status)).toEqual([200, 200]);
      // With both answers sent, the held connections are idle again and one can give up its place,
      // so the refusal was temporary.
      expect((await rawRequest(capped.port, document)).status).toBe(200);
    } finally {
      await capped.close();
    }
  });
});

describe('npm run service:config', () => {
  it('answers 503, not 404, for a template it cannot open for want of descriptors', async () => {
    // A child process, since using up descriptors here would starve the test itself. Port 0 in the
    // address lets the system pick a free one: url.port is the string "0", which is truthy, so
    // main.ts does not fall back to 80.
    const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
      cwd: join(__dirname, '../..'),
      env: {
        ...process.env,
        TAVRY_REMOTE_CONFIG_URL: 'http://127.0.0.1:0/remote-config.json',
        TAVRY_REMOTE_CONFIG_FILE: '',
        TAVRY_TEMPLATE_DIR: join(root, 'templates'),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      // The first line printed is the listening event, written after the port is bound; its url
      // carries the port actually given.
      const [line] = (await once(createInterface({ input: child.stdout }), 'line')) as [string];
      const { port } = new URL((JSON.parse(line) as { url: string }).url);
      // The connection is opened while descriptors are to be had. Accepting a new one takes a
      // descriptor as well, so a fresh connection could not get through once they are used up.
      const connection = await keptAlive(Number(port));
      const clip = at('/templates/a.mp4');
      // Shows that the clip can be served under normal conditions, so the later 503 is due to the
      // want of descriptors.
      expect((await connection.ask(clip)).status).toBe(200);
      const restore = useUpDescriptors(child.pid ?? 0);
      const starved = await connection.ask(clip);
      // Lifted before the checks, so the next request on the same connection can open the file
      // again.
      restore();
      // Retry-After marks the failure as passing; a 404 would tell the client that the template
      // does not exist.
      expect([starved.status, starved.headers['retry-after']]).toEqual([503, '1']);
      const again = await connection.ask(clip);
      expect([again.status, again.body.equals(CLIP)]).toEqual([200, true]);
    } finally {
      // Runs after a failed check too, so no child process outlives the test.
      child.kill('SIGKILL');
    }
  });
});
