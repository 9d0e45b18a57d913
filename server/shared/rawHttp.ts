// Requests written byte for byte on a socket, for tests of what a server does
// with targets and headers that fetch would normalise or refuse to send.
import { readFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';

export interface RawAnswer {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Buffer;
}

export interface RawRequest {
  method?: string;
  target: string;
  headers?: Record<string, string>;
  body?: string;
  /**
   * Never finish the request, as a client that holds connections open does:
   * 'head' stops inside one more header line, 'body' sends the head and
   * `body`, announcing a longer one. Either then sends one more byte every
   * `DRIP_MS` (a busy line, never an idle one) until the server closes, and
   * says nothing of closing, so only the server can end the connection.
   * 'read' sends the whole request and stops reading at the first bytes of
   * the answer, until the server has ended the connection (Linux: the
   * kernel's table of connections tells); the answer is then what had arrived.
   */
  slow?: 'head' | 'body' | 'read';
}

const DRIP_MS = 50;
/** The body a slow 'body' request announces: far more than it ever sends. */
const SLOW_BODY_BYTES = 60_000;

/** The request's bytes; a whole one says `Connection: close`, so the server ends its answer by closing. */
function requestText({ method = 'GET', target, headers = {}, body, slow }: RawRequest): string {
  const lines = [`${method} ${target} HTTP/1.1`, 'Host: 127.0.0.1'];
  if (!slow || slow === 'read') lines.push('Connection: close');
  for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
  if (slow === 'head') return `${lines.join('\r\n')}\r\nX-Slow: `;
  if (slow === 'body') lines.push(`Content-Length: ${SLOW_BODY_BYTES}`);
  else if (body !== undefined) lines.push(`Content-Length: ${Buffer.byteLength(body)}`);
  return `${lines.join('\r\n')}\r\n\r\n${body ?? ''}`;
}

function parseAnswer(bytes: Buffer): RawAnswer {
  const split = bytes.indexOf('\r\n\r\n');
  if (split < 0) throw new Error(`no complete answer head in ${JSON.stringify(String(bytes))}`);
  const [statusLine = '', ...lines] = bytes.subarray(0, split).toString('latin1').split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return {
    status: Number(/^HTTP\/1\.1 (\d{3})/.exec(statusLine)?.[1]),
    headers,
    body: bytes.subarray(split + 4),
  };
}

/**
 * Sends one request on a fresh connection and reads everything until the
 * server closes it. A server that refuses a request before reading all of it
 * (node:http past its header limit) closes with unread bytes, which resets the
 * connection after its answer: the answer counts, the reset does not.
 *
 * A slow request gets what the server said before closing (a first answer,
 * and whatever follows it, stays in `body`); a server still holding it after
 * `giveUpMs` fails the call, so a test of one is bounded.
 */
export function rawRequest(
  port: number,
  request: RawRequest | string,
  { giveUpMs = 15_000 } = {},
): Promise<RawAnswer> {
  const text = typeof request === 'string' ? request : requestText(request);
  const slow = typeof request === 'string' ? undefined : request.slow;
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let failure: Error | undefined;
    let heldTooLong = false;
    let drip: NodeJS.Timeout | undefined;
    let giveUp: NodeJS.Timeout | undefined;
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(text);
      if (!slow) return;
      if (slow !== 'read') {
        drip = setInterval(() => socket.write(slow === 'head' ? 'a' : ' '), DRIP_MS);
      }
      giveUp = setTimeout(() => {
        heldTooLong = true;
        socket.destroy();
      }, giveUpMs);
    });
    socket.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      if (slow !== 'read' || chunks.length > 1) return;
      // Reading stops here; the kernel's buffers fill and the server's writes wait.
      socket.pause();
      drip = setInterval(() => {
        if (established(socket)) return;
        clearInterval(drip);
        socket.resume();
      }, DRIP_MS);
    });
    socket.on('end', () => clearInterval(drip));
    socket.on('error', (error) => (failure = error));
    socket.on('close', () => {
      clearInterval(drip);
      clearTimeout(giveUp);
      if (heldTooLong) {
        reject(new Error(`the server still held a slow request after ${giveUpMs} ms`));
        return;
      }
      try {
        resolve(parseAnswer(Buffer.concat(chunks)));
      } catch (error) {
        reject(failure ?? (error as Error));
      }
    });
  });
}

/**
 * Whether the kernel still holds `socket`'s connection as established: a
 * socket that is not read notices no reset or end of its own.
 */
function established(socket: Socket): boolean {
  const hex = (n: number | undefined) => (n ?? 0).toString(16).toUpperCase().padStart(4, '0');
  const ends = `:${hex(socket.localPort)} 0100007F:${hex(socket.remotePort)} 01 `;
  return readFileSync('/proc/net/tcp', 'latin1').includes(ends);
}

type Framed = { body: Buffer; used: number } | undefined;

const fixedLength = (bytes: Buffer, length: number): Framed =>
  bytes.length < length ? undefined : { body: bytes.subarray(0, length), used: length };

/** A chunked body, once all of it has arrived (node:http sends a bodiless keep-alive answer so). */
function dechunk(bytes: Buffer): Framed {
  const parts: Buffer[] = [];
  let at = 0;
  for (;;) {
    const eol = bytes.indexOf('\r\n', at);
    if (eol < 0) return undefined;
    const size = parseInt(bytes.subarray(at, eol).toString('latin1'), 16);
    if (bytes.length < eol + 2 + size + 2) return undefined;
    if (size === 0) return { body: Buffer.concat(parts), used: eol + 4 };
    parts.push(bytes.subarray(eol + 2, eol + 2 + size));
    at = eol + 2 + size + 2;
  }
}

/**
 * One connection kept open between requests (no `Connection: close`), as a
 * browser keeps one. `ask` sends a request and resolves with its answer,
 * whose body is read by its Content-Length or its chunks; `closed` settles
 * when the server ends the connection.
 */
export function keptAlive(port: number): Promise<{
  ask(request: RawRequest): Promise<RawAnswer>;
  closed: Promise<void>;
  socket: Socket;
}> {
  return new Promise((resolve, reject) => {
    let bytes = Buffer.alloc(0);
    let waiting: ((answer: RawAnswer) => void) | undefined;
    const socket = connect(port, '127.0.0.1', () => resolve({ ask, closed, socket }));
    const closed = new Promise<void>((done) => socket.on('close', () => done()));
    socket.on('error', (error) => (waiting ? undefined : reject(error)));
    socket.on('data', (chunk: Buffer) => {
      bytes = Buffer.concat([bytes, chunk]);
      const split = bytes.indexOf('\r\n\r\n');
      if (!waiting || split < 0) return;
      const head = parseAnswer(bytes.subarray(0, split + 4));
      const framed =
        head.headers['transfer-encoding'] === 'chunked'
          ? dechunk(bytes.subarray(split + 4))
          : fixedLength(bytes.subarray(split + 4), Number(head.headers['content-length'] ?? 0));
      if (!framed) return;
      bytes = bytes.subarray(split + 4 + framed.used);
      const done = waiting;
      waiting = undefined;
      done({ ...head, body: framed.body });
    });
    function ask(request: RawRequest): Promise<RawAnswer> {
      const text = requestText(request).replace('Connection: close\r\n', '');
      return new Promise((answered, failed) => {
        waiting = answered;
        socket.once('close', () => failed(new Error('the server closed the connection')));
        socket.write(text);
      });
    }
  });
}

/**
 * Sends one request, takes the first bytes of the answer and leaves: the
 * connection is reset while the server is still sending.
 */
export function leaveMidAnswer(port: number, request: RawRequest): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(requestText(request)));
    socket.once('data', (chunk: Buffer) => {
      socket.resetAndDestroy();
      resolve(chunk.length);
    });
    socket.on('error', reject);
  });
}
