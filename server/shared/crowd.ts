// How our servers stand a crowd: small request heads, a cap on the
// connections held at once, and a limit on how long an answer may wait for a
// client that takes nothing in. Without them a client that asks for a big file
// and never reads holds a socket, a file and megabytes of kernel buffers for
// as long as it likes, and a crowd of them runs the process out of
// descriptors; a flood of heads of thousands of lines keeps the parser busy.
import {
  createServer,
  type IncomingMessage,
  type RequestListener,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { Socket } from 'node:net';
import { performance } from 'node:perf_hooks';

import { type RequestTimeouts, serverTimeoutOptions, wholeNumberSetting } from './timeouts';

export interface CrowdLimits {
  /**
   * Connections held at once. At the cap a new connection takes the place of
   * the one that has kept the server waiting longest (see `waitingAge`); when
   * every connection is being answered, the new one is refused.
   */
  maxConnections: number;
  /** An answer whose client takes in nothing for this long is cut off (a reset). */
  responseIdleMs: number;
}

/** Every page, clip and document request of the app fits many times over. */
export const FILE_SERVER_CROWD: CrowdLimits = { maxConnections: 64, responseIdleMs: 10_000 };
/** A finished video is one answer of tens of megabytes; the phones read it at once. */
export const VIDEO_SERVICE_CROWD: CrowdLimits = { maxConnections: 64, responseIdleMs: 30_000 };

/**
 * Heads: the app's requests carry a dozen or two header lines and well under
 * 2 KB (a browser's own headers, a bearer token of a few hundred bytes), so
 * 8 KB and 64 lines leave room and refuse a flood's 16 KB heads before the
 * parser has read half. node:http's own limits are 16 KB and 2 000 lines.
 */
const MAX_HEADER_BYTES = 8 * 1024;
const MAX_HEADER_LINES = 64;

// setTimeout takes no more (it fires at once past it).
const MAX_TIMER_MS = 2 ** 31 - 1;

/** Throws, naming the setting, unless `limits` can be enforced. */
export function checkCrowd(
  { maxConnections, responseIdleMs }: CrowdLimits,
  names: [string, string] = ['maxConnections', 'responseIdleMs'],
) {
  if (!Number.isSafeInteger(maxConnections) || maxConnections <= 0) {
    throw new Error(`${names[0]} must be a whole number above 0, not ${maxConnections}`);
  }
  if (
    !Number.isSafeInteger(responseIdleMs) ||
    responseIdleMs <= 0 ||
    responseIdleMs > MAX_TIMER_MS
  ) {
    throw new Error(
      `${names[1]} must be a whole number of milliseconds from 1 to ${MAX_TIMER_MS}, not ${responseIdleMs}`,
    );
  }
}

/** The limits `<prefix>_MAX_CONNECTIONS` and `<prefix>_RESPONSE_IDLE_TIMEOUT_MS` set, or the defaults. */
export function crowdSettings(
  env: Record<string, string | undefined>,
  prefix: string,
  defaults: CrowdLimits,
): CrowdLimits {
  const names: [string, string] = [
    `${prefix}_MAX_CONNECTIONS`,
    `${prefix}_RESPONSE_IDLE_TIMEOUT_MS`,
  ];
  const limits = {
    maxConnections: wholeNumberSetting(env, names[0], defaults.maxConnections, 'connections'),
    responseIdleMs: wholeNumberSetting(env, names[1], defaults.responseIdleMs, 'milliseconds'),
  };
  checkCrowd(limits, names);
  return limits;
}

interface Held {
  /** When this connection last gave or took something: accepted, a request begun, an answer drained or ended. */
  since: number;
  req?: IncomingMessage;
  /** The answer being written, until it ends. */
  res?: ServerResponse;
  /** Whether an answer has ended on it (it is a kept-alive connection now). */
  served: boolean;
}

/**
 * How long a connection has kept the server waiting on its client, or
 * undefined when the server itself is busy with it. A connection between
 * answers, or with an answer its client does not take in, is waiting from the
 * first instant; one whose head or body is still arriving only once that has
 * taken longer than a client sending in one go ever takes (`graceMs`).
 */
function waitingAge({ since, req, res, served }: Held, now: number, graceMs: number) {
  const age = now - since;
  if (!res) return served || age >= graceMs ? age : undefined;
  if (!res.headersSent) return req && !req.complete && age >= graceMs ? age : undefined;
  return res.writableNeedDrain ? age : undefined;
}

export interface GuardedServerOptions {
  timeouts: RequestTimeouts;
  crowd: CrowdLimits;
}

/**
 * A node:http server with the request time-outs, the head limits and the
 * crowd limits in force. A head of more than `MAX_HEADER_LINES` lines gets 431
 * here (node:http would silently drop the lines past its count), as one past
 * `MAX_HEADER_BYTES` does from node:http itself.
 */
export function createGuardedServer(
  { timeouts, crowd }: GuardedServerOptions,
  handler: RequestListener,
): Server {
  checkCrowd(crowd);
  const graceMs = Math.min(1000, Math.ceil(timeouts.headersMs / 10));
  const held = new Map<Socket, Held>();
  const now = () => performance.now();

  const server = createServer(
    { ...serverTimeoutOptions(timeouts), maxHeaderSize: MAX_HEADER_BYTES },
    (req, res) => {
      const connection = held.get(req.socket);
      if (connection) {
        Object.assign(connection, { req, res, since: now() });
        res.on('drain', () => (connection.since = now()));
        res.once('close', () => {
          if (connection.res !== res) return;
          Object.assign(connection, { res: undefined, served: true, since: now() });
        });
      }
      // Counted only once the head is out: the server's own waits (a slow disk,
      // a delay asked for in tests) are not the client's.
      res.setTimeout(crowd.responseIdleMs, () => {
        if (res.headersSent) req.socket.resetAndDestroy();
      });
      if (req.rawHeaders.length / 2 > MAX_HEADER_LINES) {
        req.resume();
        res.writeHead(431, { Connection: 'close', 'Content-Length': 0 }).end();
        return;
      }
      handler(req, res);
    },
  );
  // One more than allowed, so a head past the limit shows.
  server.maxHeadersCount = MAX_HEADER_LINES + 1;

  server.on('connection', (socket: Socket) => {
    if (held.size >= crowd.maxConnections) {
      const at = now();
      let victim: Socket | undefined;
      let longest = -1;
      for (const [other, connection] of held) {
        const age = waitingAge(connection, at, graceMs);
        if (age !== undefined && age > longest) [victim, longest] = [other, age];
      }
      if (!victim) {
        socket.resetAndDestroy();
        return;
      }
      held.delete(victim);
      victim.resetAndDestroy();
    }
    held.set(socket, { since: now(), served: false });
    socket.once('close', () => held.delete(socket));
  });
  return server;
}
