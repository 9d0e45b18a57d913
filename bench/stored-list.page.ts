// Bundled for node and for the phones' Hermes VM by bench/stored-list.mjs: what a
// Generate press and its append cost on a "storedData" of N works, with
// Android's ceiling on one value in force.
import { appendWorkRecord, checkRoomForRecord } from '../src/core/works/workStore';
import { createSerialStore } from '../src/platform/keyValueStore/serialStore';
import { ANDROID_VALUE_BYTES, fitsUtf8 } from '../src/platform/keyValueStore/valueLimits';

declare const print: ((line: string) => void) | undefined;
/**
 * Defined by the banner that bench/stored-list.mjs puts in front of the bundle.
 */
declare const BENCH: { count: number; promptLength: number; rounds: number };

/**
 * `typeof` does not throw on an undeclared name, so node falls through to console. The caller
 * parses the whole output as JSON, so nothing else may be printed.
 */
const out = (line: string) =>
  typeof print === 'function'
    ? print(line)
    : (globalThis as { console?: Console }).console?.log(line);

const now = () => Date.now();

/**
 * The leading index makes each prompt differ, and the cut makes its length exact: prompt(7, 10) is
 * "7 a slow d".
 */
function prompt(i: number, length: number): string {
  const words = 'a slow drift of lanterns over a dark harbour at dusk with mist and rain ';
  let text = `${i} `;
  while (text.length < length) text += words;
  return text.slice(0, length);
}

async function main() {
  const { count, promptLength, rounds } = BENCH;
  const records = Array.from({ length: count }, (_, i) => ({
    id: `0b9f3c2e-5d4a-4f6b-9e1d-${String(i).padStart(12, '0')}`,
    prompt: prompt(i, promptLength),
  }));
  const text = JSON.stringify(records);
  const data = new Map([['storedData', text]]);
  const store = createSerialStore({
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    // Applies Android's byte ceiling to a plain in-memory map, so no disk time enters the figures.
    canHold: (value) => fitsUtf8(value, ANDROID_VALUE_BYTES),
  });
  // A warm-up round, then the timed ones.
  const checks: number[] = [];
  const appends: number[] = [];
  let refused = '';
  for (let round = 0; round <= rounds; round += 1) {
    // Undoes the previous round's append, so each round starts from exactly `count` works.
    data.set('storedData', text);
    const at = now();
    try {
      await checkRoomForRecord(store, 'a new prompt');
    } catch (error) {
      refused = (error as Error).name;
    }
    const checked = now();
    // Tried even when the check refused, so both steps get a time; `refused` keeps the check's
    // error name over this one.
    try {
      await appendWorkRecord(store, 'new-one', 'a new prompt');
    } catch (error) {
      refused = refused || (error as Error).name;
    }
    const appended = now();
    if (round > 0) {
      checks.push(checked - at);
      appends.push(appended - checked);
    }
  }
  // Sorts a copy and takes the upper middle: index 2 for five rounds, and also for four.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
  out(
    JSON.stringify({
      count,
      promptLength,
      units: text.length,
      checkMs: median(checks),
      appendMs: median(appends),
      refused: refused || null,
    }),
  );
}

void main();
