import type {
  CreateOutcome,
  FetchOutcome,
  JsonValue,
  VideoServiceClient,
} from './videoServiceTypes';

export const VIDEO_SERVICE_PATH = '/videoai/v1/texttovideo';

/** The service address for a host and port: plain HTTP, the one resource. */
export function videoServiceAddress(host: string, port: number): string {
  return `http://${host}:${port}${VIDEO_SERVICE_PATH}`;
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export interface VideoServiceClientOptions {
  /** The full resource address, e.g. `videoServiceAddress(host, port)`. */
  baseAddress: string;
  /** Sent as the bearer credential on every request; never read, never logged. */
  token: string;
  /** The platform's fetch (global on native and web); tests hand in their own. */
  fetch: Fetch;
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
export function identifierFrom(body: string): JsonValue | undefined {
  const id = member(parseJson(body), 'videoQueryID');
  if (id === undefined || id === null || id === false || id === 0 || id === '') return undefined;
  return id;
}

export function createVideoServiceClient(options: VideoServiceClientOptions): VideoServiceClient {
  const { baseAddress, token } = options;
  // Called without a receiver: a browser's fetch throws "Illegal invocation" when
  // called as a method of another object.
  const send = options.fetch;
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };

  return {
    async createVideoQuery(prompt, styleWord): Promise<CreateOutcome> {
      try {
        const response = await send(baseAddress, {
          method: 'POST',
          headers,
          body: JSON.stringify({ prompt: `${prompt},${styleWord}` }),
        });
        if (!isOk(response.status)) return { kind: 'Failed' };
        const id = identifierFrom(await response.text());
        return id === undefined ? { kind: 'NoIdentifier' } : { kind: 'Accepted', videoQueryID: id };
      } catch {
        // No connection, a reset, or an answer cut off before its end.
        return { kind: 'Failed' };
      }
    },

    async fetchVideoQuery(videoQueryID): Promise<FetchOutcome> {
      try {
        // Escaped so that an identifier holding & # ? = cannot add or cut query
        // members; ordinary identifiers (unreserved characters) pass unchanged.
        const address = `${baseAddress}?videoQueryID=${encodeURIComponent(videoQueryID)}`;
        const response = await send(address, { method: 'GET', headers });
        if (!isOk(response.status)) return { kind: 'Failed' };
        if (response.status === 202) return { kind: 'StillProcessing' };
        if (response.status !== 200) return { kind: 'OtherStatus' };
        const video = member(parseJson(await response.text()), 'base64EncodedVideo');
        return {
          kind: 'VideoReady',
          base64EncodedVideo: typeof video === 'string' ? video : undefined,
        };
      } catch {
        return { kind: 'Failed' };
      }
    },
  };
}
