import type { JsonValue } from '@/core/videoService/videoServiceTypes';
import type { KeyValueStore } from '@/platform/ports/keyValueStore/types';

export const STORED_DATA_KEY = 'storedData';

/** One accepted generation request, as stored in "storedData". */
export interface WorkRecord {
  /** The service's `videoQueryID`, exactly as it came in the create answer. */
  id: JsonValue;
  /** The prompt as the user left it, without the style word. */
  prompt: string;
}

/** "storedData" holds JSON that is not a list: nothing can be added to it. */
class WorkListShapeError extends Error {
  constructor() {
    super('"storedData" does not hold a list');
    this.name = 'WorkListShapeError';
  }
}

function parseArray(text: string | null): unknown[] {
  if (text === null) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new WorkListShapeError();
  return value;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The records of a "storedData" text, oldest first, as fresh objects. A missing
 * entry is an empty list; text that is not JSON, or JSON that is not an array,
 * throws. Elements that are not a record (not an object, no `id` member, or a
 * `prompt` that is not a string) are skipped: they are neither counted nor
 * polled. This app writes no such element but the room a request in flight
 * holds (below).
 */
export function parseWorkRecords(text: string | null): WorkRecord[] {
  const records: WorkRecord[] = [];
  for (const element of parseArray(text)) {
    if (!isObject(element) || !('id' in element) || typeof element.prompt !== 'string') continue;
    records.push({ id: element.id as JsonValue, prompt: element.prompt });
  }
  return records;
}

/** Reads and parses "storedData"; rejects when the store fails or the text is malformed. */
export async function readWorkRecords(store: KeyValueStore): Promise<WorkRecord[]> {
  return parseWorkRecords(await store.getItem(STORED_DATA_KEY));
}

/*
 * Room for a record is taken before the service is asked for work, in the same
 * serial update as every other write of the list: a pending element that has no
 * `id` member (so every reader skips it and counts nothing) and is at least as
 * long as the record that will replace it, in UTF-8 bytes and in UTF-16 units.
 * Where the store refuses a value by its size (Android's ceiling, the web's
 * quota) the record of an accepted create therefore always fits; a write that
 * fails for want of disk is tried again by the caller.
 *
 *   {"pending":"<token>","prompt":"<the prompt>","room":"xxx…"}
 *
 * The token names this run and the request; pending elements of an earlier run
 * are cleared at the next start.
 */

/**
 * The longest id the room holds, in UTF-8 bytes of its JSON text: a string id of
 * 256 characters of any script (a UTF-16 unit is at most 3 bytes) with its
 * quotes, or of 768 plain ASCII characters. Counted in bytes and padded in
 * ASCII, the room holds such an id both where the store counts bytes (Android)
 * and where it counts UTF-16 units (the web).
 */
export const ID_ROOM_BYTES = 3 * 256 + 2;

interface PendingElement {
  pending: string;
  prompt: string;
  room: string;
}

/** Tells this run's pending elements from those a run that has ended left behind. */
const THIS_RUN = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
let requestsInRun = 0;

function isPendingElement(element: unknown): element is PendingElement {
  return isObject(element) && !('id' in element) && typeof element.pending === 'string';
}

function pendingElement(token: string, prompt: string): PendingElement {
  // The prompt's text is the same in both; only the rest has to make room for the id.
  const bare = JSON.stringify({ pending: token, prompt, room: '' } satisfies PendingElement);
  const withoutId = JSON.stringify({ id: '', prompt } satisfies WorkRecord).length - 2;
  const pad = withoutId + ID_ROOM_BYTES - bare.length;
  return { pending: token, prompt, room: 'x'.repeat(Math.max(0, pad)) };
}

/**
 * Takes room for one record with this prompt at the end of "storedData" and
 * resolves with the token that names it. Rejects, writing nothing, when the
 * entry cannot be read, is not a JSON array, or would grow beyond what the store
 * can keep (Android's ceiling, the web's quota, a full phone disk).
 */
export async function reserveRecordRoom(store: KeyValueStore, prompt: string): Promise<string> {
  requestsInRun += 1;
  const token = `${THIS_RUN}.${requestsInRun}`;
  await store.update(STORED_DATA_KEY, (current) => {
    const list = parseArray(current);
    list.push(pendingElement(token, prompt));
    return JSON.stringify(list);
  });
  return token;
}

/**
 * Puts `record` where the room named by `token` is, or, with no record, gives
 * the room back. A room that is no longer there (another page's start cleared it
 * as left over) gets the record appended at the end. Every other element stays
 * as it was, in its place.
 */
export async function settleRecordRoom(
  store: KeyValueStore,
  token: string,
  record: WorkRecord | null,
): Promise<void> {
  await store.update(STORED_DATA_KEY, (current) => {
    const list = parseArray(current);
    const at = list.findIndex((element) => isPendingElement(element) && element.pending === token);
    if (record === null) {
      if (at < 0) return current;
      list.splice(at, 1);
    } else {
      const { id, prompt } = record;
      if (at < 0) list.push({ id, prompt } satisfies WorkRecord);
      else list[at] = { id, prompt } satisfies WorkRecord;
    }
    return JSON.stringify(list);
  });
}

/**
 * Removes the pending elements that earlier runs left in "storedData" (a run
 * that ended before its request was answered). Writes only when there are some,
 * and never creates the entry.
 */
export async function clearLeftoverRooms(store: KeyValueStore): Promise<void> {
  const isLeftover = (element: unknown) =>
    isPendingElement(element) && !element.pending.startsWith(`${THIS_RUN}.`);
  const text = await store.getItem(STORED_DATA_KEY);
  // An element's member name can only show as `"pending":` outside a string.
  if (text === null || !text.includes('"pending":')) return;
  await store.update(STORED_DATA_KEY, (current) => {
    const list = parseArray(current);
    const kept = list.filter((element) => !isLeftover(element));
    return kept.length === list.length ? current : JSON.stringify(kept);
  });
}

/**
 * Appends `{id, prompt}` to "storedData" and resolves once it is written. Runs
 * through the store's serial update of the key, so overlapping appends all
 * survive. Rejects, writing nothing, when the entry cannot be read, when the
 * stored text is not a JSON array, or when the longer list would be more than
 * the store can read back; the elements already there are written back
 * unchanged, whatever they hold.
 */
export async function appendWorkRecord(
  store: KeyValueStore,
  id: JsonValue,
  prompt: string,
): Promise<void> {
  await store.update(STORED_DATA_KEY, (current) => {
    const list = parseArray(current);
    const record: WorkRecord = { id, prompt };
    list.push(record);
    return JSON.stringify(list);
  });
}
