import type { JsonValue } from '@/core/videoService/videoServiceTypes';

/**
 * The text form of a stored identifier: the key of a tracker's map, the fetch
 * key and the video file's name. Strings stay as they are; numbers, booleans
 * and null read as JavaScript prints them (12 → "12", true → "true"). Arrays and
 * objects read as their compact JSON text, so two different structured ids never
 * share one file (JavaScript's own "[object Object]" would merge them all).
 */
export function videoIdText(id: JsonValue): string {
  if (typeof id === 'string') return id;
  if (id !== null && typeof id === 'object') return JSON.stringify(id);
  return String(id);
}

/**
 * Whether an id's text form can name a file in the documents folder on its own:
 * not empty, not "." or "..", and without a path separator of either platform.
 */
export function isPlainFileName(text: string): boolean {
  return text !== '' && text !== '.' && text !== '..' && !/[/\\]/.test(text);
}

function videoFileName(idText: string): string {
  return `${idText}.mp4`;
}

export function videoFilePath(documentsDirectory: string, idText: string): string {
  return `${documentsDirectory}/${videoFileName(idText)}`;
}

const LISTED_FIRST_LIMIT = 2 ** 32 - 1;

/**
 * Ids listed before all others, in ascending numeric order: a whole number in
 * plain decimal (no sign, no leading zero unless it is 0) below 2^32 − 1.
 */
export function isNumericListKey(text: string): boolean {
  return /^(0|[1-9][0-9]*)$/.test(text) && Number(text) < LISTED_FIRST_LIMIT;
}

/**
 * The order in which a tracker lists its works, given the ids in the order they
 * first entered the map: numeric list keys first, ascending, then the others in
 * order of first entry. Spelled out here rather than left to a JavaScript
 * object's own key order, which happens to agree but is an engine rule, not ours.
 */
export function orderWorkIds(idsInEntryOrder: readonly string[]): string[] {
  const numeric = idsInEntryOrder.filter(isNumericListKey).sort((a, b) => Number(a) - Number(b));
  const others = idsInEntryOrder.filter((id) => !isNumericListKey(id));
  return [...numeric, ...others];
}
