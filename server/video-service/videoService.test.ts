/*
 * Runs the video service, both inside the Jest process and as a child process, and checks what a
 * client sees of it: authentication, validation, rendering, restarts, limits and malformed HTTP.
 * One token signed up front is the default credential; `call` sends a request, `create` posts a
 * prompt and keeps the id, and `settle` polls that id until its answer is final. The first group
 * shares one service and data folder, so order counts: the refusal tests expect an empty jobs
 * folder before rendering fills it, and the log test reads what earlier tests caused. The last
 * group writes finished jobs to disk before its service starts, then compares raw answers with
 * bytes known in advance.
 */
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { chmodSync, mkdtempSync, promises as fs, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { type JWTPayload, SignJWT } from 'jose';

import { keptAlive, leaveMidAnswer, type RawRequest, rawRequest } from '../shared/rawHttp';
import { JobStore, newJobId } from './jobStore';
import { mp4Info } from './mp4Info';
import { CLIP, STYLES } from './renderer';
import { type LogEntry, SERVICE_PATH, startVideoService, type VideoService } from './videoService';

// Real ffmpeg runs and polling loops need more than Jest's default of five seconds. `settle` has
// no limit of its own, so this is also what fails a test whose job never leaves 202.
jest.setTimeout(60_000);

const SECRET = 'service-test-secret';
/**
 * JWT times are whole seconds since the epoch, while Date.now() counts milliseconds. At 1 700 000
 * 000 500 ms, an argument of -3600 gives 1 699 996 400, an expiry one hour in the past.
 */
const inSeconds = (seconds: number) => Math.floor(Date.now() / 1000) + seconds;
/**
 * HS256 uses one shared key for signing and checking, so passing another `secret` yields a
 * well-formed token whose signature the service must reject.
 */
const sign = (claims: JWTPayload, secret = SECRET) =>
  new SignJWT(claims)
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .sign(new TextEncoder().encode(secret));

/**
 * Filled in by beforeAll, which runs after Jest has collected the tests. Tables for it.each are
 * built during collection, so their rows must reach the token through functions; read directly, it
 * would still be undefined.
 */
let TOKEN: string;
beforeAll(async () => {
  TOKEN = await sign({ sub: 'test', exp: inSeconds(3600) });
});
/**
 * Packed with characters that mean something in an ffmpeg filter graph: quotes, colons, commas,
 * semicolons, labels and a % expansion. The renderer passes text through files, so these must come
 * out as plain text. The commas also show that only the word after the last one is taken as the
 * style. The log test searches for a word from this prompt, so keep the two in step.
 */
const PROMPT = `quote " backslash \\ colon: comma, semicolon; [label] %{pts} ' drawtext=text=x`;

const tempDir = () => mkdtempSync(join(tmpdir(), 'video-service-test-'));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Throws if the jobs folder does not exist, so the checks for an empty list also rely on the
 * service having made the folder at start.
 */
const jobFiles = (dir: string) => readdirSync(join(dir, 'jobs'));

interface Call {
  method?: string;
  id?: string;
  body?: string;
  /**
   * Left out, it means the shared valid token; null means no Authorization header at all. The
   * default in `call` applies to undefined only, which is what keeps the two cases apart.
   */
  token?: string | null;
  headers?: Record<string, string>;
}

async function call(
  service: VideoService,
  { method = 'GET', id, body, token = TOKEN, headers }: Call = {},
) {
  // A missing id drops the query string altogether, which is the 400 case, while an empty string
  // would still send the parameter. Encoding keeps unusual ids intact; the raw-request tests
  // further down skip it on purpose.
  const url =
    id === undefined ? service.url : `${service.url}?videoQueryID=${encodeURIComponent(id)}`;
  const response = await fetch(url, {
    method,
    body,
    headers: {
      'Content-Type': 'application/json',
      ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
      ...headers,
    },
  });
  const text = await response.text();
  let json: Record<string, unknown> | undefined;
  // An answer need not hold JSON. A parse failure leaves `json` undefined and the raw `text`
  // available, so a test fails on its own status check and not on a SyntaxError here.
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

/**
 * The API takes text and style as one string, "text,style". The 200 only means the job was
 * accepted: the id comes back while the clip may still be queued, so follow with `settle` when the
 * video itself matters.
 */
async function create(service: VideoService, text = PROMPT, style = 'Cartoon') {
  const answer = await call(service, {
    method: 'POST',
    body: JSON.stringify({ prompt: `${text},${style}` }),
  });
  expect(answer.status).toBe(200);
  return answer.json?.videoQueryID as string;
}

/** Polls the way the app does (faster), until the answer is no longer 202. */
async function settle(service: VideoService, id: string) {
  // Any status other than 202 ends the loop, including 404 and 500, so callers must check the
  // status they get back.
  for (;;) {
    const answer = await call(service, { id });
    if (answer.status !== 202) return answer;
    await sleep(50);
  }
}

describe('the video service', () => {
  let dataDir: string;
  let service: VideoService;
  const logs: LogEntry[] = [];

  beforeAll(async () => {
    dataDir = tempDir();
    service = await startVideoService({
      secret: SECRET,
      dataDir,
      minProcessingMs: 0,
      log: (e) => logs.push(e),
    });
  });
  // The service is closed before its folder goes, so that it is not still writing jobs or clips
  // into a directory being deleted.
  afterAll(async () => {
    await service.close();
    await fs.rm(dataDir, { recursive: true, force: true });
  });

  // Every row names all three values: a shorter row would make Jest pass a done callback.
  it.each<[string, () => Promise<string | null>, () => Record<string, string>]>([
    ['no credential', async () => null, () => ({})],
    ['another scheme', async () => null, () => ({ Authorization: `Basic ${TOKEN}` })],
    ['a token that is no JWT', async () => 'not-a-token', () => ({})],
    ['a token under another secret', () => sign({ sub: 'test' }, 'not-the-secret'), () => ({})],
    ['an expired token', () => sign({ exp: inSeconds(-3600) }), () => ({})],
    [
      'a token without its signature',
      async () => TOKEN.slice(0, TOKEN.lastIndexOf('.') + 1),
      () => ({}),
    ],
  ])('refuses %s with 401 and creates nothing', async (_, tokenOf, headersOf) => {
    // Both functions run inside the test, when TOKEN exists. The "another scheme" row returns null
    // so that `call` adds no Bearer header and the row's own Basic header is the only credential
    // sent.
    const token = await tokenOf();
    const headers = headersOf();
    const posted = await call(service, {
      method: 'POST',
      token,
      headers,
      body: '{"prompt":"a cat,Cartoon"}',
    });
    // No job has this id, so a 404 here would mean the lookup came before the token check.
    // Expecting 401 pins the order: authenticate first, and tell an unauthorized caller nothing
    // about ids.
    const fetched = await call(service, { id: 'anything', token, headers });
    expect([posted.status, fetched.status]).toEqual([401, 401]);
    expect(posted.headers.get('www-authenticate')).toBe('Bearer');
    expect(jobFiles(dataDir)).toEqual([]);
  });

  it.each([
    ['no JSON', 'a cat,Cartoon'],
    ['a JSON array', '["a cat,Cartoon"]'],
    ['no prompt', '{"text":"a cat,Cartoon"}'],
    ['a prompt that is no string', '{"prompt":5}'],
    ['an empty prompt', '{"prompt":""}'],
    ['no style word', '{"prompt":"a cat"}'],
    ['an unknown style word', '{"prompt":"a cat,Anime"}'],
    ['a space before the style word', '{"prompt":"a cat, Cartoon"}'],
    ['no text before the style', '{"prompt":"  ,Cartoon"}'],
  ])('answers a body with %s with 400 and creates nothing', async (_, body) => {
    expect((await call(service, { method: 'POST', body })).status).toBe(400);
    expect(jobFiles(dataDir)).toEqual([]);
  });

  it('answers 413 to an oversized body, 400 to a fetch without an id, 404 to an unknown id', async () => {
    // The body comes to 100 021 bytes: 100 000 letters, ",Cartoon" and the JSON around them. It is
    // valid apart from its size, so 413 can only come from the size limit.
    const huge = JSON.stringify({ prompt: `${'x'.repeat(100_000)},Cartoon` });
    expect((await call(service, { method: 'POST', body: huge })).status).toBe(413);
    expect((await call(service)).status).toBe(400);
    // This id has the 22-character form that real ids have, so the 404 means "not found" and not
    // "badly formed".
    expect((await call(service, { id: 'AAAAAAAAAAAAAAAAAAAAAA' })).status).toBe(404);
    expect((await call(service, { method: 'PUT', body: '{}' })).status).toBe(405);
    expect(jobFiles(dataDir)).toEqual([]);
  });

  it('lets a web page call it: preflight and CORS headers on every answer', async () => {
    // Browsers send a preflight without the Authorization header, so the service has to answer
    // OPTIONS before it asks for a token. Otherwise no web page could get as far as the real
    // request.
    const preflight = await fetch(service.url, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-methods')).toMatch(/GET.*POST/);
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toBe(
      'authorization, content-type',
    );
    // Refusals need the CORS header as well: without it a browser hides the response from the
    // page, which would see a network error in place of the 401.
    const refused = await call(service, { id: 'x', token: null });
    expect(refused.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('renders each style as a playable H.264 clip of the stated form', async () => {
    // All the styles are posted together, so this also covers jobs that wait or run side by side.
    // Promise.all keeps the order, so ids and answers line up with STYLES.
    const ids = await Promise.all(STYLES.map((style) => create(service, PROMPT, style)));
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]{22}$/);
    const answers = await Promise.all(ids.map((id) => settle(service, id)));
    const digests = new Set<string>();
    for (const answer of answers) {
      expect(answer.status).toBe(200);
      const encoded = answer.json?.base64EncodedVideo as string;
      // Standard Base64 with + and /, not the URL-safe alphabet, and with no "data:" prefix.
      // Buffer.from skips characters it does not know, so without this check a wrong encoding
      // could slip through.
      expect(encoded).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      const video = Buffer.from(encoded, 'base64');
      digests.add(createHash('sha256').update(video).digest('hex'));
      const info = mp4Info(video);
      // moov ahead of mdat: the clip can start playing before it has all arrived.
      expect(info.topLevel.indexOf('moov')).toBeLessThan(info.topLevel.indexOf('mdat'));
      // A precision of 1 allows a difference below 0.05 s, so a movie duration of 4.04 s passes
      // and 4.06 s fails.
      expect(info.durationSeconds).toBeCloseTo(CLIP.seconds, 1);
      // toEqual on the whole array also proves there is a single track, hence no audio. The frame
      // count is exact: 4 s at 24 frames a second is 96.
      expect(info.tracks).toEqual([
        {
          handler: 'vide',
          codec: 'avc1',
          width: 480,
          height: 640,
          avcProfile: 77, // Main: 8-bit 4:2:0 only
          frames: CLIP.seconds * CLIP.fps,
          durationSeconds: expect.closeTo(CLIP.seconds, 1),
        },
      ]);
    }
    // The set keeps one digest per distinct clip, so its size matches only if no two styles gave
    // identical files.
    expect(digests.size).toBe(STYLES.length);
  });

  // Depends on the tests above having filled `logs`. The two positive checks come first because an
  // empty log would pass every "does not contain" check below.
  it('logs requests without tokens or prompts', () => {
    const text = JSON.stringify(logs);
    expect(logs.some((e) => e.event === 'request' && e.status === 200 && e.method === 'POST')).toBe(
      true,
    );
    expect(logs.some((e) => e.event === 'render.done')).toBe(true);
    // The signature is searched for separately, since a log holding just part of the token would
    // not contain the whole of it. "backslash" comes from PROMPT and "a cat" from the refused
    // bodies, so accepted and rejected prompts are both covered.
    for (const secret of [TOKEN, TOKEN.split('.')[2] ?? '', 'backslash', 'a cat', SECRET]) {
      expect(text).not.toContain(secret);
    }
  });
});

it('answers 202 until the minimum processing time has passed, then 200', async () => {
  // The service reads this variable through `now`, so its time moves only when the test moves it.
  // With creation at 1 000 000, the clip is due at 1 005 000: still 202 at 1 004 999, and 200 one
  // millisecond later, so the limit is inclusive.
  let clock = 1_000_000;
  const logs: LogEntry[] = [];
  const service = await startVideoService({
    secret: SECRET,
    minProcessingMs: 5000,
    now: () => clock,
    log: (entry) => logs.push(entry),
  });
  try {
    const id = await create(service, 'a slow cat', 'Realistic');
    expect((await call(service, { id })).status).toBe(202);
    // While the clock stands still the status stays 202 whether or not the clip is rendered, so
    // the log is the only sign that it is done. Without this wait, the later 202 could come from
    // an unfinished render and prove nothing about the minimum time.
    while (!logs.some((e) => e.event === 'render.done' && e.id === id)) await sleep(50);
    // The clip is done, but the minimum time is not over.
    clock += 4999;
    expect((await call(service, { id })).status).toBe(202);
    clock += 1;
    expect((await call(service, { id })).status).toBe(200);
  } finally {
    await service.close();
  }
});

it('still answers for finished jobs after a restart, and renders the ones it was stopped in', async () => {
  const dataDir = tempDir();
  try {
    const first = await startVideoService({ secret: SECRET, dataDir, minProcessingMs: 0 });
    const finished = await create(first, 'a finished cat');
    const before = await settle(first, finished);
    expect(before.status).toBe(200);
    // Closed right after the post, before anyone has polled it to the end. The second service has
    // to find this job in the same folder and bring it to 200 by itself.
    const interrupted = await create(first, 'an interrupted cat', 'Animate');
    await first.close();

    const second = await startVideoService({ secret: SECRET, dataDir, minProcessingMs: 0 });
    try {
      const after = await call(second, { id: finished });
      expect(after.status).toBe(200);
      // Comparing the full text shows that the stored clip is served again unchanged; a new render
      // would not be needed to answer.
      expect(after.text).toBe(before.text);
      expect((await settle(second, interrupted)).status).toBe(200);
    } finally {
      await second.close();
    }
  } finally {
    await fs.rm(dataDir, { recursive: true, force: true });
  }
});

it('forgets the oldest finished videos past the size cap', async () => {
  // Any clip is larger than one byte, so the store is over its cap as soon as one video is
  // finished. The older video must still be served at that point, and is dropped only once the
  // newer one is done.
  const service = await startVideoService({ secret: SECRET, minProcessingMs: 0, maxStoreBytes: 1 });
  try {
    const older = await create(service, 'older');
    expect((await settle(service, older)).status).toBe(200);
    const newer = await create(service, 'newer');
    expect((await settle(service, newer)).status).toBe(200);
    expect((await call(service, { id: older })).status).toBe(404);
  } finally {
    await service.close();
  }
});

it('kills a renderer past its time limit and answers 500 for its job', async () => {
  const dir = tempDir();
  const pidFile = join(dir, 'pid');
  const stuck = join(dir, 'stuck-ffmpeg');
  // `$$` is the shell's process id, and `exec` turns that same process into sleep, so the recorded
  // id is the one that gets killed. Without exec, sleep would live on as a child holding the
  // stderr pipe, and renderClip, which waits for "close", would not settle until it ended.
  writeFileSync(stuck, `#!/bin/sh\necho $$ > '${pidFile}'\nexec sleep 60\n`);
  // A newly written file is not executable. Without this the spawn would fail, which also gives a
  // 500, but for the wrong reason and with no pid file to read.
  chmodSync(stuck, 0o755);
  const service = await startVideoService({
    secret: SECRET,
    minProcessingMs: 0,
    ffmpegPath: stuck,
    renderTimeLimitMs: 300,
  });
  try {
    const id = await create(service, 'a stuck cat');
    expect((await settle(service, id)).status).toBe(500);
    const pid = Number(await fs.readFile(pidFile, 'utf8'));
    // Signal 0 delivers nothing and only asks whether the process exists; ESRCH means it is gone,
    // so the renderer was really ended and not just given up on.
    expect(() => process.kill(pid, 0)).toThrow(expect.objectContaining({ code: 'ESRCH' }));
  } finally {
    await service.close();
    await fs.rm(dir, { recursive: true, force: true });
  }
});

describe('npm run service:video', () => {
  const main = join(__dirname, 'main.ts');
  const tsx = join(__dirname, '../../node_modules/.bin/tsx');

  function start(env: Record<string, string>) {
    const child = spawn(tsx, [main], {
      // Empty values count as unset, so settings from the caller's shell cannot leak in.
      env: {
        ...process.env,
        TAVRY_SERVICE_SECRET: '',
        TAVRY_SERVICE_DATA_DIR: '',
        TAVRY_SERVICE_MIN_MS: '',
        TAVRY_SERVICE_HEADERS_TIMEOUT_MS: '',
        TAVRY_SERVICE_REQUEST_TIMEOUT_MS: '',
        TAVRY_SERVICE_RESPONSE_IDLE_TIMEOUT_MS: '',
        TAVRY_SERVICE_MAX_CONNECTIONS: '',
        TAVRY_VIDEO_SERVICE_PORT: '0',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const lines = createInterface({ input: child.stdout });
    // Subscribes at once, so a line printed early is not lost, and keeps the result: tests can
    // await `first` more than once. The program must print one JSON object as its first line of
    // stdout.
    const first = new Promise<Record<string, unknown>>((resolve) =>
      lines.once('line', (line) => resolve(JSON.parse(line) as Record<string, unknown>)),
    );
    return { child, first };
  }

  it('refuses to start without a secret', async () => {
    const { child, first } = start({});
    expect(await first).toMatchObject({ event: 'video.failed' });
    expect(String((await first).reason)).toContain('TAVRY_SERVICE_SECRET');
    const [code] = await once(child, 'exit');
    expect(code).toBe(1);
  });

  it('refuses to start with a time-out that is no whole number of milliseconds', async () => {
    const { child, first } = start({
      TAVRY_SERVICE_SECRET: SECRET,
      TAVRY_SERVICE_REQUEST_TIMEOUT_MS: '30s',
    });
    expect(await first).toMatchObject({ event: 'video.failed' });
    expect(String((await first).reason)).toContain('TAVRY_SERVICE_REQUEST_TIMEOUT_MS');
    const [code] = await once(child, 'exit');
    expect(code).toBe(1);
  });

  it('serves on the configured address and stops cleanly on SIGTERM', async () => {
    const dataDir = tempDir();
    const { child, first } = start({
      TAVRY_SERVICE_SECRET: SECRET,
      TAVRY_SERVICE_DATA_DIR: dataDir,
      TAVRY_VIDEO_SERVICE_HOST: '127.0.0.1',
      TAVRY_SERVICE_HEADERS_TIMEOUT_MS: '4000',
      TAVRY_SERVICE_MAX_CONNECTIONS: '16',
    });
    try {
      const listening = await first;
      // The request time-out and the idle limit keep their defaults.
      expect(listening).toMatchObject({
        event: 'video.listening',
        headersTimeoutMs: 4000,
        requestTimeoutMs: 30_000,
        responseIdleTimeoutMs: 30_000,
        maxConnections: 16,
      });
      const url = String(listening.url);
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/videoai\/v1\/texttovideo$/);
      // Sent without a token, so the 401 shows that the port is being served without starting a
      // render.
      const refused = await fetch(`${url}?videoQueryID=x`);
      expect(refused.status).toBe(401);
      child.kill('SIGTERM');
      const [code] = await once(child, 'exit');
      // A process killed by the signal itself exits with code null, so 0 means SIGTERM was handled
      // and the shutdown ran to its end.
      expect(code).toBe(0);
    } finally {
      // Has no effect once the child has exited; it matters when an earlier check fails, so that
      // no server outlives the test.
      child.kill('SIGKILL');
      await fs.rm(dataDir, { recursive: true, force: true });
    }
  });
});

/** The video answer's length for a clip of `bytes` bytes: padded Base64 in a one-member object. */
const answerLength = (bytes: number) =>
  '{"base64EncodedVideo":""}'.length + 4 * Math.ceil(bytes / 3);

describe('the video service and odd requests', () => {
  // Clips are served as opaque bytes, so random data will do. 1000 bytes become 4 * 334 = 1336
  // Base64 characters, and the 25 characters of JSON around them make an answer of 1361 bytes.
  const SMALL = randomBytes(1000);
  // 24 MiB gives an answer of 33 554 457 bytes, more than socket buffers normally take in. A
  // client that stops reading therefore leaves the service waiting in mid-answer, which the
  // idle-limit row needs.
  const BIG = randomBytes(24 * 1024 * 1024);
  const READY_BODY = Buffer.from(JSON.stringify({ base64EncodedVideo: SMALL.toString('base64') }));
  const PROCESSING_BODY = Buffer.from('{"status":"processing"}');
  const logs: LogEntry[] = [];
  let dataDir: string;
  let service: VideoService;
  let ids: Record<'ready' | 'processing' | 'big', string>;
  let auth: Record<string, string>;

  beforeAll(async () => {
    auth = { Authorization: `Bearer ${TOKEN}` };
    // Finished jobs on disk: nothing to render, so every answer is known in advance.
    dataDir = tempDir();
    // The store is opened and filled before the service starts on the same folder, so the service
    // loads these jobs as it would after a restart.
    const store = await JobStore.open(dataDir);
    // `readyAt` alone separates the cases: 0 has long passed, so the job answers 200, while
    // Number.MAX_SAFE_INTEGER is never reached, so a finished job keeps answering 202.
    const add = async (readyAt: number, clip: Buffer) => {
      const id = newJobId();
      await store.add({
        id,
        text: 'odd',
        style: 'Cartoon',
        createdAt: 0,
        readyAt,
        state: 'queued',
      });
      const file = join(dataDir, `${id}.clip`);
      writeFileSync(file, clip);
      await store.finish(id, file, 0);
      return id;
    };
    ids = {
      ready: await add(0, SMALL),
      processing: await add(Number.MAX_SAFE_INTEGER, SMALL),
      big: await add(0, BIG),
    };
    // Short time-outs, so a slow client's row takes a second or two.
    service = await startVideoService({
      secret: SECRET,
      dataDir,
      log: (e) => logs.push(e),
      timeouts: { headersMs: 1000, requestMs: 2000 },
      crowd: { maxConnections: 64, responseIdleMs: 500 },
    });
  });
  afterAll(async () => {
    await service.close();
    await fs.rm(dataDir, { recursive: true, force: true });
  });

  const path = SERVICE_PATH;
  // Node's bare reply to a request that takes too long. In the last row it arrives on the same
  // connection after the 401, so it counts as part of the bytes read as that answer's body.
  const TIMED_OUT = 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\n\r\n';
  // The id goes into the target as it is, so rows can send sequences such as %00 or ..%2F that
  // `call` would encode a second time. The `auth` default is evaluated at each call, which is why
  // rows call this inside a function.
  const polling = (id: string, method = 'GET', headers: Record<string, string> = auth) =>
    ({ method, target: `${path}?videoQueryID=${id}`, headers }) satisfies RawRequest;

  // Status and body are compared in one expectation, so a failure shows both. It follows each odd
  // request to prove that the damage, if any, stayed with that one connection.
  async function stillAnswers() {
    const answer = await rawRequest(service.port, polling(ids.ready));
    expect([answer.status, answer.body.equals(READY_BODY)]).toEqual([200, true]);
  }

  const ALLOW = { allow: 'GET, HEAD, POST, OPTIONS' };
  // Just inside the 8 KB head limit, with the token and the request line's other parts.
  const LONG = 'x'.repeat(7 * 1024);
  const TOO_LONG = 'x'.repeat(20 * 1024);
  // lines(2) gives X-Line0 and X-Line1. Numbered names keep the object's keys distinct, so each
  // one becomes a header line. The rows with 61 and 62 of them differ by a single line, which is
  // where the answer turns from 200 to 431.
  const lines = (count: number, name = 'X-Line') =>
    Object.fromEntries(Array.from({ length: count }, (_, i) => [`${name}${i}`, 'v']));
  const ready = () => polling(ids.ready);
  // The service ignores Range, which HTTP allows: each form, valid or not, gets the full body with
  // 200 and no Content-Range, never 206 or 416.
  const withRange = (range: string) => ({ ...ready(), headers: { ...auth, Range: range } });
  const READY = () => ({ 'content-length': String(READY_BODY.length) });

  // Name, request, status, headers that must be present, and body. An undefined body is not
  // checked, while an empty buffer demands that nothing follows the head. Request and headers are
  // functions because `ids` and `auth` are still unset when the table is built.
  type Row = [string, () => RawRequest, number, () => Record<string, string>, Buffer | undefined];
  const none = () => ({});
  it.each<Row>([
    ['the root', () => ({ target: '/', headers: auth }), 404, none, undefined],
    ['the path with a slash', () => ({ target: `${path}/`, headers: auth }), 404, none, undefined],
    [
      'a raw .. in the path',
      () => ({ target: `/videoai/v1/../v1/texttovideo?videoQueryID=${ids.ready}`, headers: auth }),
      404,
      none,
      undefined,
    ],
    [
      'an encoded .. after the path',
      () => ({ target: `${path}%2F..?videoQueryID=${ids.ready}`, headers: auth }),
      404,
      none,
      undefined,
    ],
    ['an id with a NUL', () => polling('%00'), 404, none, undefined],
    [
      'an id that climbs folders',
      () => polling(`..%2F..%2Fjobs%2F${ids.ready}`),
      404,
      none,
      undefined,
    ],
    ['a very long id', () => polling(LONG), 404, none, undefined],
    [
      'a target that no URL parser takes',
      () => ({ target: '//[', headers: auth }),
      404,
      none,
      undefined,
    ],
    ['the asterisk form', () => ({ target: '*', headers: auth }), 400, none, undefined],
    [
      'the absolute form',
      () => ({ target: `http://127.0.0.1${path}?videoQueryID=${ids.ready}`, headers: auth }),
      200,
      READY,
      READY_BODY,
    ],
    ['a very long path', () => ({ target: `/${LONG}`, headers: auth }), 404, none, undefined],
    ['a path past the header limit', () => ({ target: `/${TOO_LONG}` }), 431, none, undefined],
    [
      'a header past the limit',
      () => ({ ...ready(), headers: { ...auth, 'X-Long': TOO_LONG } }),
      431,
      none,
      undefined,
    ],
    [
      '64 header lines',
      () => ({ ...ready(), headers: { ...auth, ...lines(61) } }),
      200,
      READY,
      READY_BODY,
    ],
    [
      '65 header lines',
      () => ({ ...ready(), headers: { ...auth, ...lines(62) } }),
      431,
      none,
      Buffer.alloc(0),
    ],
    [
      'a flood head: 1 500 lines, 16 KB',
      () => ({ ...ready(), headers: { ...auth, ...lines(1500, 'X-F') } }),
      431,
      none,
      undefined,
    ],
    ['HEAD of a ready video', () => polling(ids.ready, 'HEAD'), 200, READY, Buffer.alloc(0)],
    [
      'HEAD of a big video',
      () => polling(ids.big, 'HEAD'),
      200,
      () => ({ 'content-length': String(answerLength(BIG.length)) }),
      Buffer.alloc(0),
    ],
    [
      'HEAD while processing',
      () => polling(ids.processing, 'HEAD'),
      202,
      () => ({ 'content-length': String(PROCESSING_BODY.length) }),
      Buffer.alloc(0),
    ],
    ['HEAD of an unknown id', () => polling('nothing', 'HEAD'), 404, none, Buffer.alloc(0)],
    ['HEAD without a token', () => polling(ids.ready, 'HEAD', {}), 401, none, Buffer.alloc(0)],
    ['PUT', () => ({ ...ready(), method: 'PUT', body: '{}' }), 405, () => ALLOW, undefined],
    ['DELETE', () => polling(ids.ready, 'DELETE'), 405, () => ALLOW, undefined],
    ['PATCH', () => ({ ...ready(), method: 'PATCH', body: '{}' }), 405, () => ALLOW, undefined],
    ['PROPFIND', () => polling(ids.ready, 'PROPFIND'), 405, () => ALLOW, undefined],
    [
      'OPTIONS',
      () => polling(ids.ready, 'OPTIONS', {}),
      204,
      () => ({ 'access-control-allow-origin': '*' }),
      Buffer.alloc(0),
    ],
    ['an unknown method', () => polling(ids.ready, 'BREW'), 400, none, undefined],
    ['a lower-case method', () => polling(ids.ready, 'get'), 400, none, undefined],
    ['a first range', () => withRange('bytes=0-9'), 200, READY, READY_BODY],
    ['a suffix range', () => withRange('bytes=-5'), 200, READY, READY_BODY],
    ['an open range', () => withRange('bytes=5-'), 200, READY, READY_BODY],
    ['a range past the end', () => withRange('bytes=99999999-'), 200, READY, READY_BODY],
    ['two ranges', () => withRange('bytes=0-1,5-6'), 200, READY, READY_BODY],
    ['a malformed range', () => withRange('bytes=abc'), 200, READY, READY_BODY],
    [
      'a range while processing',
      () => ({ ...polling(ids.processing), headers: { ...auth, Range: 'bytes=0-9' } }),
      202,
      none,
      PROCESSING_BODY,
    ],
    [
      'a head that never ends',
      () => ({ ...ready(), slow: 'head' }),
      408,
      () => ({ connection: 'close' }),
      Buffer.alloc(0),
    ],
    [
      'a create body that never ends',
      () => ({ method: 'POST', target: path, headers: auth, body: '{"prompt":"a', slow: 'body' }),
      408,
      () => ({ connection: 'close' }),
      Buffer.alloc(0),
    ],
    // Cut off once the answer has waited the idle limit: less than the whole video arrives.
    [
      'an answer the client stops reading',
      () => ({ ...polling(ids.big), slow: 'read' }),
      200,
      () => ({ 'content-length': String(answerLength(BIG.length)) }),
      undefined,
    ],
    // Refused at once, yet the unread body may not hold the connection either.
    [
      'a body that never ends, without a token',
      () => ({ method: 'POST', target: path, body: '{"prompt":"a', slow: 'body' }),
      401,
      none,
      Buffer.from(`{"error":"unauthorized"}${TIMED_OUT}`),
    ],
  ])('%s: answers, then still serves', async (_, request, status, headers, body) => {
    const answer = await rawRequest(service.port, request());
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatchObject(headers());
    expect(answer.headers['content-range']).toBeUndefined();
    if (body !== undefined) expect(answer.body.equals(body)).toBe(true);
    // The head has already promised the full length, so the status stays 200 and only the shorter
    // body reveals the cut.
    if (request().slow === 'read') {
      expect(answer.body.length).toBeLessThan(answerLength(BIG.length));
    }
    await stillAnswers();
  });

  it('serves on after a client leaves in the middle of a big video', async () => {
    const request = polling(ids.big);
    for (let i = 0; i < 3; i += 1) {
      // Staying below the raw clip's size is a strict test, as the Base64 answer is a third
      // longer: the client certainly left before the end.
      expect(await leaveMidAnswer(service.port, request)).toBeLessThan(BIG.length);
    }
    await stillAnswers();
    const whole = await rawRequest(service.port, request);
    expect(whole.body.length).toBe(answerLength(BIG.length));
  });

  it('at the cap, lets a new connection take the place of the one kept open longest', async () => {
    // A store of its own: an unknown id's 404 is answer enough.
    const capped = await startVideoService({
      secret: SECRET,
      crowd: { maxConnections: 2, responseIdleMs: 10_000 },
    });
    const poll = polling('none');
    try {
      // Opened one after the other, so held[0] is the older. Together they fill the cap of two.
      const held = [await keptAlive(capped.port), await keptAlive(capped.port)];
      for (const connection of held) expect((await connection.ask(poll)).status).toBe(404);
      // A third connection over the cap of two: it must be served, not turned away, so one of the
      // held ones has to give way.
      expect((await rawRequest(capped.port, poll)).status).toBe(404);
      // Resolves once the older connection is closed, which shows which of the two made room.
      await held[0]?.closed;
    } finally {
      await capped.close();
    }
  });
});
