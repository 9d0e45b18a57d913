// Requests written byte for byte on a socket, for tests of what a server does
// with targets and headers that fetch would normalise or refuse to send.
import { connect } from 'node:net';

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
   */
  slow?: 'head' | 'body';
}

export const DRIP_MS = 50;
/** The body a slow 'body' request announces: far more than it ever sends. */
const SLOW_BODY_BYTES = 60_000;

/** The request's bytes; a whole one says `Connection: close`, so the server ends its answer by closing. */
export function requestText({
  method = 'GET',
  target,
  headers = {},
  body,
  slow,
}: RawRequest): string {
  const lines = [`${method} ${target} HTTP/1.1`, 'Host: 127.0.0.1'];
  if (!slow) lines.push('Connection: close');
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
      drip = setInterval(() => socket.write(slow === 'head' ? 'a' : ' '), DRIP_MS);
      giveUp = setTimeout(() => {
        heldTooLong = true;
        socket.destroy();
      }, giveUpMs);
    });
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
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
