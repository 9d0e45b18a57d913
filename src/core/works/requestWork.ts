import type { CreateOutcome, VideoServiceClient } from '@/core/videoService/videoServiceTypes';
import type { DebugLog } from '@/platform/ports/debugLog/types';
import type { KeyValueStore } from '@/platform/ports/keyValueStore/types';

import { reserveRecordRoom, settleRecordRoom } from './workStore';

export interface RequestWorkDeps {
  store: KeyValueStore;
  client: VideoServiceClient;
  log: DebugLog;
  /** Resolves after `ms`; the real clock unless a test hands in its own. */
  wait?: (ms: number) => Promise<void>;
}

/**
 * Stored: the service accepted the prompt and its record is in "storedData".
 * NoIdentifier: the service answered without an id; nothing is stored.
 * Failed: nothing is stored, because the list had no room (and nothing was
 * sent), the request failed, or the record could not be written.
 */
export type WorkRequestOutcome = { kind: 'Stored' } | { kind: 'NoIdentifier' } | { kind: 'Failed' };

/**
 * The waits before each new try of a write that failed after the service had
 * answered: a disk that filled in the meantime may have room again, and the
 * answer cost a generation.
 */
export const SETTLE_RETRY_DELAYS_MS: readonly number[] = [250, 1000, 3000];

/** What a log line names a failure by: its error's name, never its message (which may hold data). */
export const errorName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

/** Failures that the list's own text decides: no later try can change them. */
const FINAL_FAILURES = new Set([
  'SyntaxError',
  'WorkListShapeError',
  'ValueTooLargeError',
  'ValueWentMissingError',
]);

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const isFinal = (error: unknown) => FINAL_FAILURES.has(errorName(error));

/** Runs `write`, trying again after each of `delays` while it fails for a reason that may pass. */
async function withRetries(
  { log, wait = realWait }: RequestWorkDeps,
  event: string,
  write: () => Promise<void>,
  delays: readonly number[] = SETTLE_RETRY_DELAYS_MS,
): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      await write();
      return;
    } catch (error) {
      const delay = delays[attempt];
      if (delay === undefined || isFinal(error)) throw error;
      log.log(event, { attempt: attempt + 1, reason: errorName(error) });
      await wait(delay);
    }
  }
}

/**
 * Gives the room back. Resolves after the first try; a room that try could not
 * give back is tried again meanwhile, and one still left is cleared at the next
 * start (readers skip it either way).
 */
async function giveBackRoom(deps: RequestWorkDeps, token: string): Promise<void> {
  const giveBack = () => settleRecordRoom(deps.store, token, null);
  try {
    await giveBack();
  } catch (error) {
    deps.log.log('generate.room.kept', { reason: errorName(error) });
    const [first = 0, ...later] = SETTLE_RETRY_DELAYS_MS;
    if (isFinal(error)) return;
    const { wait = realWait } = deps;
    void wait(first)
      .then(() => withRetries(deps, 'generate.room.retry', giveBack, later))
      .catch((last: unknown) => deps.log.log('generate.room.left', { reason: errorName(last) }));
  }
}

/**
 * Asks the service for a video of `prompt` in `styleWord` and keeps the record
 * of an accepted request. Room for the record is taken first, and nothing is
 * sent without it: an accepted request costs a generation, so none is asked for
 * that the list could not keep. Never rejects; what went wrong is logged,
 * without the prompt.
 */
export async function requestWork(
  deps: RequestWorkDeps,
  prompt: string,
  styleWord: string,
): Promise<WorkRequestOutcome> {
  const { store, client, log } = deps;
  let token: string;
  try {
    token = await reserveRecordRoom(store, prompt);
  } catch (error) {
    log.log('generate.record.unusable', { reason: errorName(error) });
    return { kind: 'Failed' };
  }

  const answer: CreateOutcome = await client
    .createVideoQuery(prompt, styleWord)
    .catch(() => ({ kind: 'Failed' as const }));

  if (answer.kind !== 'Accepted') {
    if (answer.kind === 'Failed') log.log('generate.request.failed');
    await giveBackRoom(deps, token);
    return answer.kind === 'Failed' ? { kind: 'Failed' } : { kind: 'NoIdentifier' };
  }

  const record = { id: answer.videoQueryID, prompt };
  try {
    await withRetries(deps, 'generate.record.retry', () => settleRecordRoom(store, token, record));
  } catch (error) {
    log.log('generate.record.failed', { reason: errorName(error) });
    await giveBackRoom(deps, token);
    return { kind: 'Failed' };
  }
  return { kind: 'Stored' };
}
