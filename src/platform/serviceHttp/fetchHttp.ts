import type { ServiceAnswer, ServiceHttp, ServiceRequest } from './types';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

async function* streamPieces(response: Response): AsyncGenerator<Uint8Array> {
  const stream = response.body;
  if (!stream || typeof stream.getReader !== 'function') {
    // A fetch without body streams hands the body over whole once it is in.
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > 0) yield whole;
    return;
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
