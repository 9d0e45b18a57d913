import type { ServiceAnswer, ServiceHttp, ServiceRequest } from './types';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** Bytes asked of the connection at a time where the body can be read into our own buffer. */
const READ_BYTES = 1024 * 1024;

async function* streamPieces(response: Response): AsyncGenerator<Uint8Array> {
  const stream = response.body;
  if (!stream || typeof stream.getReader !== 'function') {
    // A fetch without body streams hands the body over whole once it is in.
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > 0) yield whole;
    return;
  }
  let byob: ReadableStreamBYOBReader | null = null;
  try {
    byob = stream.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream: each piece comes in a buffer of its own.
  }
  if (byob) {
    // One buffer, handed to the stream for each read and given back filled:
    // a long answer makes no garbage piece by piece.
    let buffer = new ArrayBuffer(READ_BYTES);
    try {
      for (;;) {
        const { done, value } = await byob.read(new Uint8Array(buffer, 0, READ_BYTES));
        if (done || !value) return;
        if (value.length > 0) yield value;
        buffer = value.buffer as ArrayBuffer;
      }
    } finally {
      byob.releaseLock();
    }
  }
  const reader = stream.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      if (value && value.length > 0) yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

export interface FetchHttpOptions {
  maxPollsInFlight: number;
  /**
   * Keep every request out of the HTTP cache (browsers): a poll left
   * unanswered would otherwise hold later polls of the same address in the
   * cache's lock.
   */
  bypassCache?: boolean;
}

/** Service HTTP over a WHATWG fetch whose answers can stream their bodies. */
export function createFetchHttp(send: Fetch, options: FetchHttpOptions): ServiceHttp {
  return {
    maxPollsInFlight: options.maxPollsInFlight,
    async send(url: string, { method, headers, body, signal }: ServiceRequest) {
      const init: RequestInit = { method, headers, body, signal };
      if (options.bypassCache) init.cache = 'no-store';
      const response = await send(url, init);
      let read = false;
      const answer: ServiceAnswer = {
        status: response.status,
        body: () => {
          read = true;
          return streamPieces(response);
        },
        async discard() {
          if (read || !response.body) return;
          read = true;
          await response.body.cancel().catch(() => undefined);
        },
      };
      return answer;
    },
  };
}
