type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * How many status polls may be on their way to the service at once. The rest wait
 * here, in order. A browser fails requests beyond its own limit of pending
 * ones (about a thousand in Chromium) instead of queueing them, and puts no
 * more than six on the wire to one host anyway, so the queue costs no speed.
 */
export const MAX_POLLS_IN_FLIGHT = 32;

export interface ServiceFetchOptions {
  /** Send every request past the HTTP cache (the web: see below). */
  bypassCache?: boolean;
  maxPollsInFlight?: number;
}

/**
 * The transport of the video service client. Polls (GET) go through a queue of
 * `maxPollsInFlight`; creates (POST) are never held behind them. With
 * `bypassCache`, requests never touch the browser's HTTP cache: a poll left
 * unanswered would otherwise hold every later poll of the same address in the
 * cache's lock, so a record could never be asked for again.
 */
export function createServiceFetch(send: Fetch, options: ServiceFetchOptions = {}): Fetch {
  const { bypassCache = false, maxPollsInFlight = MAX_POLLS_IN_FLIGHT } = options;
  const waiting: (() => void)[] = [];
  let inFlight = 0;

  const request = (input: string, init: RequestInit) =>
    send(input, bypassCache ? { ...init, cache: 'no-store' } : init);

  // A finished poll hands its place straight to the first one waiting, so none
  // arriving meanwhile can slip ahead of it.
  function release() {
    const go = waiting.shift();
    if (go) go();
    else inFlight -= 1;
  }

  return async (input, init) => {
    if ((init.method ?? 'GET').toUpperCase() !== 'GET') return request(input, init);
    if (inFlight < maxPollsInFlight) inFlight += 1;
    else await new Promise<void>((go) => waiting.push(go));
    try {
      return await request(input, init);
    } finally {
      release();
    }
  };
}
