/*
 * Fetches the configuration document with a deadline and hands that fetch to activatingConfig,
 * which holds the values and decides when to ask. A status outside 2xx, unparsable JSON or a
 * timeout rejects, leaving the active values untouched.
 */
import type { RemoteConfig } from './types';
import { activatingConfig } from './values';

export interface HttpRemoteConfigOptions {
  url: string;
  timeoutMs: number;
  fetch?: typeof fetch;
}

/** Remote configuration served as one JSON object over HTTP. */
export function createHttpRemoteConfig(options: HttpRemoteConfigOptions): RemoteConfig {
  const doFetch = options.fetch ?? fetch;

  async function fetchDocument(): Promise<unknown> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error('remote configuration timed out'));
      }, options.timeoutMs);
    });
    try {
      // Reading the body belongs to the raced work, so the deadline covers a stalled body as well
      // as a late status.
      const request = (async () => {
        const response = await doFetch(options.url, {
          signal: controller.signal,
          headers: { Accept: 'application/json' },
        });
        if (!response.ok) throw new Error(`remote configuration answered ${response.status}`);
        return (await response.json()) as unknown;
      })();
      return await Promise.race([request, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  return activatingConfig(fetchDocument);
}
