import type { ServiceAnswer, ServiceHttp } from '@/platform/ports/serviceHttp/types';

import { receiveVideoAnswer } from './receiveVideo';
import { type Timers, watchSilence } from './silence';
import type {
  CreateOutcome,
  FetchOutcome,
  JsonValue,
  VideoServiceClient,
} from './videoServiceTypes';

const VIDEO_SERVICE_PATH = '/videoai/v1/texttovideo';

/** The service address for a host and port: plain HTTP, the one resource. */
export function videoServiceAddress(host: string, port: number): string {
  return `http://${host}:${port}${VIDEO_SERVICE_PATH}`;
}

export interface VideoServiceClientOptions {
  /** The full resource address, e.g. `videoServiceAddress(host, port)`. */
  baseAddress: string;
  /** Sent as the bearer credential on every request; never read, never logged. */
  token: string;
  /** The platform's HTTP stack. */
  http: ServiceHttp;
  /** A request on which nothing arrives for this long fails (the app's setting `serviceSilenceMs`). */
  silenceMs: number;
  timers?: Timers;
}

const isOk = (status: number) => status >= 200 && status <= 299;

function parseJson(text: string): JsonValue | undefined {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

function member(value: JsonValue | undefined, name: string): JsonValue | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return Object.prototype.hasOwnProperty.call(value, name) ? value[name] : undefined;
}

/** The create answer's identifier, unless it is absent or one of the four "no identifier" values. */
function identifierFrom(body: string): JsonValue | undefined {
  const id = member(parseJson(body), 'videoQueryID');
  if (id === undefined || id === null || id === false || id === 0 || id === '') return undefined;
  return id;
}

export function createVideoServiceClient(options: VideoServiceClientOptions): VideoServiceClient {
  const { baseAddress, token, http, silenceMs } = options;
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };

  /** Runs one request with its silence watch; `read` turns the answer into an outcome. */
  async function exchange<T>(
    url: string,
    init: { method: 'GET' | 'POST'; body?: string },
    read: (answer: ServiceAnswer) => Promise<T>,
    failed: T,
  ): Promise<T> {
    const watch = watchSilence(silenceMs, options.timers);
    try {
      const answer = await http.send(url, {
        ...init,
        headers,
        signal: watch.signal,
        onProgress: watch.heard,
      });
      watch.heard();
      return await read(answer);
    } catch {
      // No connection, a reset, an answer cut off before its end, or silence.
      return failed;
    } finally {
      watch.stop();
    }
  }

  return {
    createVideoQuery(prompt, styleWord): Promise<CreateOutcome> {
      const body = JSON.stringify({ prompt: `${prompt},${styleWord}` });
      return exchange<CreateOutcome>(
        baseAddress,
        { method: 'POST', body },
        async (answer) => {
          if (!isOk(answer.status)) {
            await answer.discard();
            return { kind: 'Failed' };
          }
          const id = identifierFrom(await answer.text());
          return id === undefined
            ? { kind: 'NoIdentifier' }
            : { kind: 'Accepted', videoQueryID: id };
        },
        { kind: 'Failed' },
      );
    },

    async fetchVideoQuery(videoQueryID, openWriter): Promise<FetchOutcome> {
      let address: string;
      try {
        // Escaped so that an identifier holding & # ? = cannot add or cut query
        // members; ordinary identifiers (unreserved characters) pass unchanged.
        address = `${baseAddress}?videoQueryID=${encodeURIComponent(videoQueryID)}`;
      } catch {
        return { kind: 'Failed' };
      }
      return exchange<FetchOutcome>(
        address,
        { method: 'GET' },
        async (answer) => {
          if (answer.status !== 200) {
            await answer.discard();
            if (!isOk(answer.status)) return { kind: 'Failed' };
            return answer.status === 202 ? { kind: 'StillProcessing' } : { kind: 'OtherStatus' };
          }
          const { video } = await receiveVideoAnswer(answer.body(), openWriter);
          return { kind: 'VideoReady', video };
        },
        { kind: 'Failed' },
      );
    },
  };
}
