import type { JsonValue } from '@/core/videoService/videoServiceTypes';
import type { KeyValueStore } from '@/platform/keyValueStore/types';

export const STORED_DATA_KEY = 'storedData';

/** One accepted generation request, as stored in "storedData". */
export interface WorkRecord {
  /** The service's `videoQueryID`, exactly as it came in the create answer. */
  id: JsonValue;
  /** The prompt as the user left it, without the style word. */
  prompt: string;
}

function parseArray(text: string | null): unknown[] {
  if (text === null) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('"storedData" does not hold a list');
  return value;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The records of a "storedData" text, oldest first, as fresh objects. A missing
 * entry is an empty list; text that is not JSON, or JSON that is not an array,
 * throws. Elements that are not a record (not an object, no `id` member, or a
 * `prompt` that is not a string) were not written by this app and are skipped:
 * they are neither counted nor polled.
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

/** The list cannot take one more record: the store could not read it back. */
export class WorkListFullError extends Error {
  constructor() {
    super('"storedData" has no room for another record');
    this.name = 'WorkListFullError';
  }
}

/**
 * Room kept for the id when checking the list before the service has named the
 * request: a UUID's 36 characters with ample spare. A longer id can still be
 * refused by the append itself.
 */
const ID_ROOM = 'x'.repeat(64);

/**
 * Resolves when "storedData" can take one more record with this prompt: it
 * reads (a missing entry is an empty list), is a JSON array, and grows to a
 * text the store can still read back. Rejects otherwise, writing nothing. Run
 * before asking the service for work, so that a request it accepts is never one
 * the app already knew it could not keep.
 */
export async function checkRoomForRecord(store: KeyValueStore, prompt: string): Promise<void> {
  const list = parseArray(await store.getItem(STORED_DATA_KEY));
  list.push({ id: ID_ROOM, prompt } satisfies WorkRecord);
  if (!store.canHold(JSON.stringify(list))) throw new WorkListFullError();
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
