import { byteStreamReader } from './byteStreamReader';
import type { PieceReader, ServiceAnswer, ServiceHttp, ServiceRequest } from './types';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The pieces of a fetch body as they arrive. A byte stream (browsers) is read
 * into one buffer of our own (see byteStreamReader.web.ts); any other stream
 * gives each piece in a buffer of its own; a fetch without body streams gives
 * the body whole.
 */
function streamReader(response: Response, signal: AbortSignal, onPiece: () => void): PieceReader {
  const stream = response.body;
  if (!stream || typeof stream.getReader !== 'function') {
    let done = false;
    return {
      async read() {
        if (done) return null;
        done = true;
        const whole = new Uint8Array(await wholeBody(response.arrayBuffer(), signal));
        onPiece();
        return whole.length > 0 ? whole : null;
      },
      cancel: async () => {
        done = true;
      },
    };
  }
  const bytes = byteStreamReader(stream, onPiece);
  if (bytes) return bytes;
  const reader = stream.getReader();
  return {
    async read() {
      for (;;) {
        const { done, value } = await reader.read();
        if (done || !value) return null;
        onPiece();
        if (value.length > 0) return value;
      }
    },
    cancel: () => reader.cancel().catch(() => undefined),
  };
}

/**
 * A body read whole, unless the request was aborted meanwhile. expo/fetch on Android resolves
 * `text()` and `arrayBuffer()` with the part that came once the connection is cut (its native
 * response marks the body complete after the socket error), where iOS rejects: a cut body is a
 * failed request on both.
 */
async function wholeBody<T>(reading: Promise<T>, signal: AbortSignal): Promise<T> {
  const body = await reading;
  if (signal.aborted) throw new Error('the request was aborted');
  return body;
}

/** A whole small body as text, piece by piece where the fetch streams (each piece a sign of life). */
async function bodyText(
  response: Response,
  signal: AbortSignal,
  onPiece: () => void,
): Promise<string> {
  if (!response.body || typeof TextDecoder === 'undefined') {
    return wholeBody(response.text(), signal);
  }
  const reader = streamReader(response, signal, onPiece);
  const decoder = new TextDecoder();
  let text = '';
  for (let piece = await reader.read(); piece; piece = await reader.read()) {
    text += decoder.decode(piece, { stream: true });
  }
  return text + decoder.decode();
}

export interface FetchSendOptions {
  /**
   * Keep every request out of the HTTP cache (browsers): a poll left
   * unanswered would otherwise hold later polls of the same address in the
   * cache's lock.
   */
  bypassCache?: boolean;
}

/** Service requests over a WHATWG fetch (the twins set the poll limit of their own stack). */
export function fetchSend(send: Fetch, options: FetchSendOptions = {}): ServiceHttp['send'] {
  return async (url: string, { method, headers, body, signal, onProgress }: ServiceRequest) => {
    // A redirect is a failed request: followed, it would carry the prompt to
    // another host, whose identifier the app would then keep.
    const init: RequestInit = { method, headers, body, signal, redirect: 'error' };
    if (options.bypassCache) init.cache = 'no-store';
    const response = await send(url, init);
    let taken = false;
    const take = () => {
      if (taken) throw new Error('the body was read already');
      taken = true;
    };
    const answer: ServiceAnswer = {
      status: response.status,
      body: () => {
        take();
        return streamReader(response, signal, onProgress);
      },
      text: async () => {
        take();
        return bodyText(response, signal, onProgress);
      },
      async discard() {
        if (taken) return;
        taken = true;
        await response.body?.cancel().catch(() => undefined);
      },
    };
    return answer;
  };
}
