/**
 * The reference video generation service: the protocol the app speaks, with
 * real H.264 clips rendered from the prompt.
 *
 *   POST /videoai/v1/texttovideo  {"prompt": "<text>,<Style>"}  -> 200 {"videoQueryID": "<id>"}
 *   GET  /videoai/v1/texttovideo?videoQueryID=<id>             -> 202 while rendering,
 *                                                                  200 {"base64EncodedVideo": "…"}
 *
 * Both need "Authorization: Bearer <HS256 JWT under the service secret>". HEAD
 * answers as GET would, without the body; Range is not served (JSON answers).
 */
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import {
  checkCrowd,
  createGuardedServer,
  type CrowdLimits,
  VIDEO_SERVICE_CROWD,
} from '../shared/crowd';
import { parseRequestTarget, type RequestTarget } from '../shared/requestTarget';
import {
  type RequestTimeouts,
  serverTimeoutOptions,
  VIDEO_SERVICE_TIMEOUTS,
} from '../shared/timeouts';
import { type Job, JobStore, newJobId } from './jobStore';
import { bearerToken, createTokenChecker } from './jwt';
import {
  defaultFfmpegPath,
  defaultFontDir,
  renderClip,
  RenderError,
  type Style,
  STYLES,
} from './renderer';
import { WorkerPool } from './workerPool';

export const SERVICE_PATH = '/videoai/v1/texttovideo';
export const DEFAULT_MIN_PROCESSING_MS = 6000;

export type LogEntry = Record<string, string | number | boolean | undefined>;

export interface VideoServiceOptions {
  /** 127.0.0.1 unless told. */
  host?: string;
  /** 0 (any free port) unless told. */
  port?: number;
  /** The HS256 secret that signs the tokens this service accepts. Required. */
  secret: string;
  /** Where jobs and videos are kept; without one, a temporary folder removed at close. */
  dataDir?: string;
  /** A job is answered as finished no sooner than this after its creation. */
  minProcessingMs?: number;
  ffmpegPath?: string;
  fontDir?: string;
  /** Renders at once; one core is left for answering polls. */
  workers?: number;
  /** A renderer still running after this is killed and its job fails. */
  renderTimeLimitMs?: number;
  /** Total size of kept videos before the oldest are evicted. */
  maxStoreBytes?: number;
  /** How long a client may take to send a request (10 s for its head, 30 s in all unless told). */
  timeouts?: RequestTimeouts;
  /** Connections held at once (64), and how long an answer waits for a client that reads nothing (30 s). */
  crowd?: CrowdLimits;
  /** Structured log lines (never a token or a prompt). Silent unless given. */
  log?: (entry: LogEntry) => void;
  /** Clock, for tests. */
  now?: () => number;
}

export interface VideoService {
  /** The resource address, e.g. http://127.0.0.1:2024/videoai/v1/texttovideo */
  url: string;
  origin: string;
  port: number;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 64 * 1024;
const ALLOW = 'GET, HEAD, POST, OPTIONS';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  extra: Record<string, string> = {},
) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...CORS,
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...extra,
  });
  res.end(text);
}

const VIDEO_HEAD = '{"base64EncodedVideo":"';
const VIDEO_TAIL = '"}';

/** The head of the video answer for a clip of `bytes` bytes (padded Base64: 4 characters per 3 bytes). */
function writeVideoHead(res: ServerResponse, bytes: number) {
  res.writeHead(200, {
    ...CORS,
    'Content-Type': 'application/json',
    'Content-Length': VIDEO_HEAD.length + 4 * Math.ceil(bytes / 3) + VIDEO_TAIL.length,
    'Cache-Control': 'no-store',
  });
}

// 48 KB of clip, 64 KB of Base64 (a whole number of 3-byte groups, so the pieces join up).
const PIECE_BYTES = 48 * 1024;

/** Until the answer has handed its buffered bytes on, or is gone. */
const drained = (res: ServerResponse) =>
  new Promise<void>((resolve) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.on('drain', done);
    res.on('close', done);
  });

/**
 * The video answer, encoded and written a piece at a time as the client takes
 * them in: a big clip is never one more string in memory, and each piece the
 * client takes counts as progress against the idle limit.
 */
async function sendVideo(res: ServerResponse, video: Buffer) {
  writeVideoHead(res, video.length);
  res.write(VIDEO_HEAD);
  for (let at = 0; at < video.length; at += PIECE_BYTES) {
    if (res.destroyed) return;
    if (!res.write(video.subarray(at, at + PIECE_BYTES).toString('base64'))) await drained(res);
  }
  res.end(VIDEO_TAIL);
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        req.resume();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The prompt member split at its last comma into text and style word, if it has that form. */
function parseCreateBody(body: string): { text: string; style: Style } | undefined {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { prompt } = value as { prompt?: unknown };
  if (typeof prompt !== 'string') return undefined;
  const comma = prompt.lastIndexOf(',');
  const style = prompt.slice(comma + 1);
  const text = prompt.slice(0, comma);
  if (comma < 0 || !STYLES.includes(style as Style) || text.trim() === '') return undefined;
  return { text, style: style as Style };
}

export async function startVideoService(options: VideoServiceOptions): Promise<VideoService> {
  const { secret } = options;
  if (!secret) throw new Error('the video service needs a secret to check tokens with');
  const guard = {
    timeouts: options.timeouts ?? VIDEO_SERVICE_TIMEOUTS,
    crowd: options.crowd ?? VIDEO_SERVICE_CROWD,
  };
  // Refused before anything is opened or started.
  serverTimeoutOptions(guard.timeouts);
  checkCrowd(guard.crowd);
  const now = options.now ?? Date.now;
  const log = options.log ?? (() => {});
  const minProcessingMs = options.minProcessingMs ?? DEFAULT_MIN_PROCESSING_MS;
  const ffmpegPath = options.ffmpegPath ?? defaultFfmpegPath();
  const fontDir = options.fontDir ?? defaultFontDir();
  const timeLimitMs = options.renderTimeLimitMs ?? 60_000;
  const ownDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? (await fs.mkdtemp(join(tmpdir(), 'tavry-video-')));

  const store = await JobStore.open(dataDir, { maxBytes: options.maxStoreBytes });
  const pool = new WorkerPool(options.workers ?? Math.max(1, availableParallelism() - 1));

  async function render(job: Job, signal: AbortSignal) {
    const workDir = await store.workDir(job.id);
    const started = now();
    try {
      const clip = await renderClip({
        text: job.text,
        style: job.style,
        workDir,
        ffmpegPath,
        fontDir,
        timeLimitMs,
        signal,
      });
      const evicted = await store.finish(job.id, clip, now());
      log({ event: 'render.done', id: job.id, style: job.style, ms: now() - started });
      for (const id of evicted) log({ event: 'store.evicted', id });
    } catch (error) {
      // An aborted render stays queued: the next start renders it again.
      if (error instanceof RenderError && error.reason === 'aborted') return;
      await store.fail(job.id, now());
      log({
        event: 'render.failed',
        id: job.id,
        reason: error instanceof RenderError ? error.reason : 'store',
      });
    } finally {
      await fs.rm(workDir, { recursive: true, force: true });
    }
  }

  // The job id of a request, for its log line.
  const requestIds = new WeakMap<ServerResponse, string>();

  const enqueue = (job: Job) => pool.run((signal) => render(job, signal));
  for (const job of store.queued()) enqueue(job);

  const checkToken = createTokenChecker(secret);
  async function authorized(req: IncomingMessage): Promise<boolean> {
    const token = bearerToken(req.headers.authorization);
    return token !== undefined && (await checkToken(token, now() / 1000)).ok;
  }

  async function create(req: IncomingMessage, res: ServerResponse) {
    let body: string;
    try {
      body = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLarge)
        sendJson(res, 413, { error: 'body too large' }, { Connection: 'close' });
      return;
    }
    const parsed = parseCreateBody(body);
    if (!parsed) {
      sendJson(res, 400, {
        error: 'expected {"prompt": "<text>,<Realistic|Cartoon|Animate>"}',
      });
      return;
    }
    const created = now();
    const job: Job = {
      id: newJobId(),
      ...parsed,
      createdAt: created,
      readyAt: created + minProcessingMs,
      state: 'queued',
    };
    await store.add(job);
    enqueue(job);
    requestIds.set(res, job.id);
    sendJson(res, 200, { videoQueryID: job.id });
  }

  async function fetchJob(query: URLSearchParams, res: ServerResponse, head: boolean) {
    const id = query.get('videoQueryID');
    if (!id) {
      sendJson(res, 400, { error: 'videoQueryID missing' });
      return;
    }
    requestIds.set(res, id);
    const job = store.get(id);
    if (!job) {
      sendJson(res, 404, { error: 'unknown videoQueryID' });
    } else if (job.state === 'failed') {
      sendJson(res, 500, { error: 'the video could not be made' });
    } else if (job.state === 'queued' || now() < job.readyAt) {
      sendJson(res, 202, { status: 'processing' });
    } else if (head) {
      // The length from the file's size: a HEAD reads no video.
      const bytes = await store.videoBytes(id);
      if (bytes === undefined) sendJson(res, 404, { error: 'unknown videoQueryID' });
      else {
        writeVideoHead(res, bytes);
        res.end();
      }
    } else {
      const video = await store.readVideo(id);
      if (video) await sendVideo(res, video);
      else sendJson(res, 404, { error: 'unknown videoQueryID' });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse, target?: RequestTarget) {
    if (!target) {
      req.resume();
      sendJson(res, 400, { error: 'bad request target' });
    } else if (target.path !== SERVICE_PATH) {
      req.resume();
      sendJson(res, 404, { error: 'not found' });
    } else if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
    } else if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'POST') {
      req.resume();
      sendJson(res, 405, { error: 'method not allowed' }, { Allow: ALLOW });
    } else if (!(await authorized(req))) {
      // Nothing is read or created for a caller without a valid token.
      req.resume();
      sendJson(res, 401, { error: 'unauthorized' }, { 'WWW-Authenticate': 'Bearer' });
    } else if (req.method === 'POST') {
      await create(req, res);
    } else {
      req.resume();
      await fetchJob(target.query, res, req.method === 'HEAD');
    }
  }

  const server = createGuardedServer(guard, (req, res) => {
    const target = parseRequestTarget(req.url);
    if (options.log) {
      const started = performance.now();
      res.on('finish', () => {
        log({
          event: 'request',
          method: req.method,
          path: target?.path,
          status: res.statusCode,
          ms: Math.round((performance.now() - started) * 1000) / 1000,
          id: requestIds.get(res),
        });
      });
    }
    handle(req, res, target).catch(() => {
      if (!res.headersSent) sendJson(res, 500, { error: 'internal error' });
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  }).catch(async (error: unknown) => {
    await pool.close();
    if (ownDataDir) await fs.rm(dataDir, { recursive: true, force: true });
    throw error;
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://${options.host ?? '127.0.0.1'}:${port}`;

  let closing: Promise<void> | undefined;
  return {
    url: `${origin}${SERVICE_PATH}`,
    origin,
    port,
    close() {
      closing ??= (async () => {
        // Stop taking connections, let answers in flight finish (briefly), stop the renderers.
        const drained = new Promise<void>((resolve) => server.close(() => resolve()));
        server.closeIdleConnections();
        const grace = setTimeout(() => server.closeAllConnections(), 2000);
        await Promise.all([drained, pool.close()]);
        clearTimeout(grace);
        if (ownDataDir) await fs.rm(dataDir, { recursive: true, force: true });
      })();
      return closing;
    },
  };
}
