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
}

/** The request's bytes, with `Connection: close` so the server ends the answer by closing. */
export function requestText({ method = 'GET', target, headers = {}, body }: RawRequest): string {
  const lines = [`${method} ${target} HTTP/1.1`, 'Host: 127.0.0.1', 'Connection: close'];
  for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
  if (body !== undefined) lines.push(`Content-Length: ${Buffer.byteLength(body)}`);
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
 */
export function rawRequest(port: number, request: RawRequest | string): Promise<RawAnswer> {
  const text = typeof request === 'string' ? request : requestText(request);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let failure: Error | undefined;
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', (error) => (failure = error));
    socket.on('close', () => {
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
