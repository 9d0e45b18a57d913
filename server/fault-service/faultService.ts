/**
 * A video service whose every answer is scripted by the test, for the client,
 * tracker and browser tests. It speaks the service's protocol on 127.0.0.1 and
 * records every request exactly as it arrived.
 *
 *   const service = await startFaultService();
 *   const client = createVideoServiceClient({
 *     baseAddress: service.url,
 *     token,
 *     http, // a ServiceHttp, e.g. { maxPollsInFlight: 5, send: fetchSend(fetch) }
 *     silenceMs, // e.g. defaultSettings.serviceSilenceMs
 *   });
 *   // Each fetch says where a finished video is decoded into (a VideoWriter):
 *   await client.fetchVideoQuery('abc', () => files.openVideoWriter(path));
 *
 *   service.script('create', { status: 500, body: { videoQueryID: 'x' } });
 *   service.script({ fetch: 'abc' }, processing(), processing(), ready('AAAA'));
 *   service.script('fetch', { reset: true });          // every other id
 *   service.script('fetch', { stall: 10, body: ready('AAAA').body }); // 10 bytes, then silence
 *
 *   service.requests   // [{ method, path, query, videoQueryID, headers, rawHeaders, body, ... }]
 *   await service.waitForRequests(3);
 *   await service.close();
 *
 * A script is a sequence: each request of its target takes the next answer and
 * the last one repeats. `script(target)` with no answers drops the script.
 * Unscripted creates get 200 with a fresh id; unscripted fetches get 404.
 *
 * Every answer carries `Connection: close`, so each request comes on a fresh
 * connection and a scripted reset reaches the client as a failure (a browser
 * silently resends a request whose reused keep-alive connection was reset).
 * CORS preflights are answered (and recorded) as the real service does.
 */
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export const SERVICE_PATH = '/videoai/v1/texttovideo';

export interface FaultAnswer {
  /** HTTP status; 200 unless told. */
  status?: number;
  /** A string or Buffer is sent as it stands; anything else as JSON. No body when absent. */
  body?: unknown;
  /** Extra response headers. */
  headers?: Record<string, string>;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer only once this settles (lets a test hold a request open and release it). */
  until?: Promise<unknown>;
  /** Never answer; the connection stays open until the service closes. */
  hang?: boolean;
  /** Reset the connection instead of answering. */
  reset?: boolean;
  /** Announce the whole body, send only this many bytes of it (half by default), then cut the connection. */
  truncate?: boolean | number;
  /** Announce the whole body, send only this many bytes of it, then say nothing more, ever. */
  stall?: number;
  /**
   * Send the body piece by piece as these come (chunked), instead of `body`; a
   * function makes the pieces anew for each request the answer is given to.
   */
  pieces?: AsyncIterable<Buffer | string> | (() => AsyncIterable<Buffer | string>);
  /** Wait, in arrival order, until the test lets it go with `releaseHeld`. */
  hold?: boolean;
}

type FaultTarget = 'create' | 'fetch' | { fetch: string };

interface RecordedRequest {
  method: string;
  /** The request target as sent, path and query. */
  url: string;
  path: string;
  /** The query as sent, without "?" ("" when there is none). */
  query: string;
  /** The decoded `videoQueryID` query member, if any. */
  videoQueryID: string | undefined;
  headers: IncomingHttpHeaders;
  /** Header names and values in the order and case they were sent. */
  rawHeaders: string[];
  body: Buffer;
  bodyText: string;
  /** When it arrived (Date.now()). */
  arrivedAt: number;
  /** When the client closed the connection before any answer was sent, if it did. */
  abandonedAt?: number;
}

export interface FaultService {
  /** The resource address, to hand to the client. */
  url: string;
  origin: string;
  port: number;
  /** Every request so far, in arrival order (preflights included). */
  requests: RecordedRequest[];
  script(target: FaultTarget, ...answers: FaultAnswer[]): void;
  /** Resolves once at least `count` requests (matching `filter`, if given) have arrived. */
  waitForRequests(
    count: number,
    filter?: (r: RecordedRequest) => boolean,
  ): Promise<RecordedRequest[]>;
  /** How many requests a `hold` answer keeps waiting now. */
  readonly held: number;
  /** Lets the oldest `count` held requests go on with `answer` (their own answer unless given). */
  releaseHeld(count?: number, answer?: FaultAnswer): void;
  /** Drops every script and forgets the recorded requests. */
  clear(): void;
  close(): Promise<void>;
}

/** The service's answer while a video is being made. */
export const processing = (): FaultAnswer => ({ status: 202, body: {} });
/** The service's answer with a finished video. */
export const ready = (base64EncodedVideo: string): FaultAnswer => ({
  status: 200,
  body: { base64EncodedVideo },
});
/** The service's answer to a create. */
export const accepted = (videoQueryID: unknown): FaultAnswer => ({
  status: 200,
  body: { videoQueryID },
});
/** A finished-video answer whose body is about `bytes` long, built without a big JSON.stringify. */
export const hugeReady = (bytes: number): FaultAnswer => {
  const head = Buffer.from('{"base64EncodedVideo":"');
  const tail = Buffer.from('"}');
  const fill = Buffer.alloc(Math.max(0, bytes - head.length - tail.length), 'A');
  return { status: 200, body: Buffer.concat([head, fill, tail]) };
};

function bodyBytes(body: unknown): Buffer | undefined {
  if (body === undefined) return undefined;
  if (Buffer.isBuffer(body)) return body;
  return Buffer.from(typeof body === 'string' ? body : JSON.stringify(body));
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
};

export async function startFaultService({
  host = '127.0.0.1',
  port = 0,
} = {}): Promise<FaultService> {
  const scripts = new Map<string, FaultAnswer[]>();
  const requests: RecordedRequest[] = [];
  const waiters = new Set<() => void>();
  const sockets = new Set<Socket>();

  const keyOf = (target: FaultTarget) =>
    typeof target === 'string' ? target : `fetch:${target.fetch}`;

  function nextAnswer(key: string): FaultAnswer | undefined {
    const sequence = scripts.get(key);
    if (!sequence || sequence.length === 0) return undefined;
    return sequence.length > 1 ? sequence.shift() : sequence[0];
  }

  function answerFor(request: RecordedRequest): FaultAnswer {
    if (request.method === 'OPTIONS') return { status: 204 };
    if (request.path !== SERVICE_PATH) return { status: 404, body: { error: 'not found' } };
    if (request.method === 'POST') {
      return nextAnswer('create') ?? accepted(randomBytes(9).toString('base64url'));
    }
    if (request.method === 'GET') {
      return (
        (request.videoQueryID !== undefined && nextAnswer(`fetch:${request.videoQueryID}`)) ||
        nextAnswer('fetch') || { status: 404, body: { error: 'unknown videoQueryID' } }
      );
    }
    return { status: 405 };
  }

  const heldQueue: ((answer?: FaultAnswer) => void)[] = [];

  async function respond(res: ServerResponse, given: FaultAnswer) {
    let answer = given;
    if (answer.hold) {
      const released = await new Promise<FaultAnswer | undefined>((go) => heldQueue.push(go));
      answer = released ?? { ...answer, hold: false };
    }
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
    if (answer.until) await answer.until.catch(() => undefined);
    if (answer.hang || res.destroyed) return;
    if (answer.reset) {
      res.socket?.resetAndDestroy();
      return;
    }
    if (answer.pieces) {
      res.writeHead(answer.status ?? 200, {
        ...CORS,
        Connection: 'close',
        'Content-Type': 'application/json',
        ...answer.headers,
      });
      const pieces = typeof answer.pieces === 'function' ? answer.pieces() : answer.pieces;
      for await (const piece of pieces) {
        if (res.destroyed) return;
        res.write(piece);
      }
      res.end();
      return;
    }
    const body = bodyBytes(answer.body);
    res.writeHead(answer.status ?? 200, {
      ...CORS,
      Connection: 'close',
      ...(body ? { 'Content-Type': 'application/json', 'Content-Length': body.length } : {}),
      ...answer.headers,
    });
    if (body && answer.stall !== undefined) {
      res.write(body.subarray(0, Math.min(answer.stall, body.length - 1)));
      return;
    }
    if (body && answer.truncate !== undefined && answer.truncate !== false) {
      const sent = typeof answer.truncate === 'number' ? answer.truncate : body.length >> 1;
      res.write(body.subarray(0, Math.min(sent, body.length - 1)), () => res.socket?.destroy());
      return;
    }
    res.end(body);
  }

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '/';
      const at = url.indexOf('?');
      const query = at < 0 ? '' : url.slice(at + 1);
      const body = Buffer.concat(chunks);
      const request: RecordedRequest = {
        method: req.method ?? '',
        url,
        path: at < 0 ? url : url.slice(0, at),
        query,
        videoQueryID: new URLSearchParams(query).get('videoQueryID') ?? undefined,
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body,
        bodyText: body.toString('utf8'),
        arrivedAt: Date.now(),
      };
      res.on('close', () => {
        if (!res.headersSent) request.abandonedAt ??= Date.now();
      });
      requests.push(request);
      for (const wake of [...waiters]) wake();
      void respond(res, answerFor(request)).catch(() => res.destroy());
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const bound = (server.address() as AddressInfo).port;
  const origin = `http://${host}:${bound}`;

  return {
    url: `${origin}${SERVICE_PATH}`,
    origin,
    port: bound,
    requests,
    script(target, ...answers) {
      if (answers.length === 0) scripts.delete(keyOf(target));
      else scripts.set(keyOf(target), [...answers]);
    },
    waitForRequests(count, filter = () => true) {
      return new Promise((resolve) => {
        const check = () => {
          const matching = requests.filter(filter);
          if (matching.length < count) return;
          waiters.delete(check);
          resolve(matching);
        };
        waiters.add(check);
        check();
      });
    },
    get held() {
      return heldQueue.length;
    },
    releaseHeld(count = heldQueue.length, answer) {
      for (const go of heldQueue.splice(0, count)) go(answer);
    },
    clear() {
      scripts.clear();
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
