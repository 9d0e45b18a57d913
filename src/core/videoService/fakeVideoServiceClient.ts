import type { PieceReader } from '@/platform/ports/serviceHttp/types';

import { receiveVideoAnswer } from './receiveVideo';
import type { CreateOutcome, FetchOutcome, VideoServiceClient } from './videoServiceTypes';

/**
 * A fetch answer as a test scripts it: a finished video comes as its Base64
 * text (absent for an answer without the member), and the fake decodes it into
 * the writer the fetch hands in, as the real client does.
 */
export type ScriptedFetch =
  | Exclude<FetchOutcome, { kind: 'VideoReady' }>
  | { kind: 'VideoReady'; base64EncodedVideo: string | undefined };

export interface FakeVideoServiceClient extends VideoServiceClient {
  /** The id of every fetch, in call order. */
  readonly fetched: string[];
  /** The arguments of every create, in call order. */
  readonly created: { prompt: string; styleWord: string }[];
  /** Answers for the next fetches of `id`, in order; once they run out, its fetches wait. */
  scriptFetch(id: string, ...outcomes: ScriptedFetch[]): void;
  /** Answers for the next creates, in order; once they run out, creates wait. */
  scriptCreate(...outcomes: CreateOutcome[]): void;
  /** How many fetches (of `id`, or of any id) wait for an answer. */
  waitingFetches(id?: string): number;
  /** Answers the oldest waiting fetch of `id`; throws when none waits. */
  answerFetch(id: string, outcome: ScriptedFetch): void;
  /** Answers the oldest waiting create; throws when none waits. */
  answerCreate(outcome: CreateOutcome): void;
}

export const fetchOutcomes = {
  ready: (base64EncodedVideo: string | undefined): ScriptedFetch => ({
    kind: 'VideoReady',
    base64EncodedVideo,
  }),
  stillProcessing: { kind: 'StillProcessing' } as ScriptedFetch,
  otherStatus: { kind: 'OtherStatus' } as ScriptedFetch,
  failed: { kind: 'Failed' } as ScriptedFetch,
};

/** A body that arrives in one piece. */
function onePiece(text: string): PieceReader {
  let piece: Uint8Array | null = new TextEncoder().encode(text);
  return {
    read: async () => {
      const next = piece;
      piece = null;
      return next;
    },
    cancel: async () => void (piece = null),
  };
}

/**
 * A scriptable service: each call takes the next scripted answer for it (which
 * arrives on a later microtask, like a real answer), or waits until the test
 * answers it.
 */
export function createFakeVideoServiceClient(): FakeVideoServiceClient {
  const fetchScripts = new Map<string, ScriptedFetch[]>();
  const createScript: CreateOutcome[] = [];
  const waitingFetch: { id: string; resolve: (outcome: ScriptedFetch) => void }[] = [];
  const waitingCreate: ((outcome: CreateOutcome) => void)[] = [];
  const fetched: string[] = [];
  const created: { prompt: string; styleWord: string }[] = [];

  return {
    fetched,
    created,

    async fetchVideoQuery(id, openWriter) {
      fetched.push(id);
      const next =
        fetchScripts.get(id)?.shift() ??
        (await new Promise<ScriptedFetch>((resolve) => waitingFetch.push({ id, resolve })));
      if (next.kind !== 'VideoReady') return next;
      const body = JSON.stringify(
        next.base64EncodedVideo === undefined
          ? {}
          : { base64EncodedVideo: next.base64EncodedVideo },
      );
      const { video } = await receiveVideoAnswer(onePiece(body), openWriter);
      return { kind: 'VideoReady', video };
    },

    createVideoQuery(prompt, styleWord) {
      created.push({ prompt, styleWord });
      const next = createScript.shift();
      if (next) return Promise.resolve(next);
      return new Promise((resolve) => waitingCreate.push(resolve));
    },

    scriptFetch(id, ...outcomes) {
      fetchScripts.set(id, [...(fetchScripts.get(id) ?? []), ...outcomes]);
    },

    scriptCreate(...outcomes) {
      createScript.push(...outcomes);
    },

    waitingFetches(id) {
      return waitingFetch.filter((call) => id === undefined || call.id === id).length;
    },

    answerFetch(id, outcome) {
      const at = waitingFetch.findIndex((call) => call.id === id);
      if (at < 0) throw new Error(`no fetch of ${id} is waiting`);
      const [call] = waitingFetch.splice(at, 1);
      call!.resolve(outcome);
    },

    answerCreate(outcome) {
      const resolve = waitingCreate.shift();
      if (!resolve) throw new Error('no create is waiting');
      resolve(outcome);
    },
  };
}
