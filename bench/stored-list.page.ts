// Bundled for node and for the phones' Hermes VM by bench/stored-list.ts: what a
// Generate press costs on a "storedData" of N works, with Android's ceiling on
// one value in force: the room taken before the create and the record put in it
// after, each one read-modify-write of the whole list; beside them, one plain
// append, the same kind of step on its own.
import { appendWorkRecord, reserveRecordRoom, settleRecordRoom } from '../src/core/works/workStore';
import { createSerialStore } from '../src/platform/ports/keyValueStore/serialStore';
import { ANDROID_VALUE_BYTES, fitsUtf8 } from '../src/platform/ports/keyValueStore/valueLimits';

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
    canHold: (value) => fitsUtf8(value, ANDROID_VALUE_BYTES),
  });
  // A warm-up round, then the timed ones.
  const rooms: number[] = [];
  const recordTimes: number[] = [];
  const appends: number[] = [];
  let refused = '';
  for (let round = 0; round <= rounds; round += 1) {
    data.set('storedData', text);
    const at = now();
    let token: string | null = null;
    try {
      token = await reserveRecordRoom(store, 'a new prompt');
    } catch (error) {
      refused = (error as Error).name;
    }
    const roomed = now();
    if (token !== null)
      await settleRecordRoom(store, token, { id: 'new-one', prompt: 'a new prompt' });
    const recorded = now();
    data.set('storedData', text);
    const appendAt = now();
    try {
      await appendWorkRecord(store, 'new-one', 'a new prompt');
    } catch (error) {
      refused = refused || (error as Error).name;
    }
    const appended = now();
    if (round > 0) {
      rooms.push(roomed - at);
      recordTimes.push(recorded - roomed);
      appends.push(appended - appendAt);
    }
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
  out(
    JSON.stringify({
      count,
      promptLength,
      units: text.length,
      roomMs: median(rooms),
      recordMs: median(recordTimes),
      appendMs: median(appends),
      refused: refused || null,
    }),
  );
}

void main();
