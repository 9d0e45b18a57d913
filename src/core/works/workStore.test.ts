/*
 * Checks the three operations on the "storedData" entry: appending a record, reading the records
 * back, and testing for room before a request. They run against an in-memory key-value store whose
 * raw text the tests compare directly, because the exact JSON matters as much as the parsed
 * result. Failure cases also check that the earlier text is still there, since a rejected
 * operation must not cost the user the list.
 */
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';

import {
  appendWorkRecord,
  checkRoomForRecord,
  parseWorkRecords,
  readWorkRecords,
  STORED_DATA_KEY,
} from './workStore';

describe('appending a work record', () => {
  // The whole list is parsed and written again, so spaces between elements go, while the member
  // order of the old record and the stray 3 survive.
  it.each([
    ['a missing entry', undefined, '[{"id":"q1","prompt":" a cat, surfing "}]'],
    ['an empty list', '[]', '[{"id":"q1","prompt":" a cat, surfing "}]'],
    [
      'a list written with spaces, and elements of other shapes',
      '[ {"prompt":"old","id":7} , 3 ]',
      '[{"prompt":"old","id":7},3,{"id":"q1","prompt":" a cat, surfing "}]',
    ],
  ])('onto %s writes compact JSON, id then prompt', async (_what, before, after) => {
    const store = createFakeKeyValueStore(before === undefined ? {} : { storedData: before });
    await appendWorkRecord(store, 'q1', ' a cat, surfing ');
    expect(store.data.get(STORED_DATA_KEY)).toBe(after);
  });

  // A number must not turn into text here: the conversion to a text form belongs to the tracker,
  // not to the store.
  it('stores the id exactly as the service sent it', async () => {
    const store = createFakeKeyValueStore();
    await appendWorkRecord(store, 12, 'n');
    await appendWorkRecord(store, { job: 'x' }, 'o');
    expect(store.data.get(STORED_DATA_KEY)).toBe(
      '[{"id":12,"prompt":"n"},{"id":{"job":"x"},"prompt":"o"}]',
    );
  });

  // The stored text "null" is not a missing entry: it parses to a value that is no array, so the
  // append fails instead of starting a new list.
  it.each(['{"id":"a"}', '"text"', 'null', 'not json'])(
    'fails on %s and leaves it as it was',
    async (before) => {
      const store = createFakeKeyValueStore({ storedData: before });
      await expect(appendWorkRecord(store, 'q1', 'p')).rejects.toThrow();
      expect(store.data.get(STORED_DATA_KEY)).toBe(before);
    },
  );

  // Each append reads, extends and rewrites the same entry. Without the store's serial update,
  // overlapping calls would start from the same old list and the last write would drop the others.
  it('keeps all of 50 overlapping appends, in call order', async () => {
    const store = createFakeKeyValueStore();
    await Promise.all(
      Array.from({ length: 50 }, (_, i) => appendWorkRecord(store, `q${i}`, `p${i}`)),
    );
    const records = await readWorkRecords(store);
    expect(records.map((r) => r.id)).toEqual(Array.from({ length: 50 }, (_, i) => `q${i}`));
  });
});

describe('reading the stored records', () => {
  it('parses into fresh records and skips elements that are not records', () => {
    const text =
      '[1,"x",null,[],{"id":"a"},{"prompt":"no id"},{"id":"b","prompt":3},{"id":null,"prompt":"n"},{"id":"c","prompt":" p ","extra":1}]';
    // A null id counts because the `id` member is present. The last record loses `extra`, since
    // parsing copies just the two known members.
    expect(parseWorkRecords(text)).toEqual([
      { id: null, prompt: 'n' },
      { id: 'c', prompt: ' p ' },
    ]);
  });

  it('reads a missing entry as an empty list and rejects text that is not a JSON array', async () => {
    expect(parseWorkRecords(null)).toEqual([]);
    expect(() => parseWorkRecords('{"id":"a","prompt":"p"}')).toThrow();
    expect(() => parseWorkRecords('[{"id":"a"')).toThrow();
    const failing = createFakeKeyValueStore();
    failing.failReads.add(STORED_DATA_KEY);
    await expect(readWorkRecords(failing)).rejects.toThrow();
  });
});

describe('checking for room before a request', () => {
  const LIST = '[{"id":"q-0","prompt":"earlier"}]';
  // The list after one more record whose id takes the 64 characters kept for it.
  const grown = (prompt: string) =>
    `${LIST.slice(0, -1)},{"id":"${'x'.repeat(64)}","prompt":"${prompt}"}]`;

  it.each([
    ['exactly fits', 0, true],
    ['is one unit too long', -1, false],
  ])('resolves only when the grown list fits the store: a list that %s', async (_, slack, ok) => {
    const store = createFakeKeyValueStore({ storedData: LIST });
    // The grown list for "a fox" is 124 characters long, so the limit is 124 in the first case and
    // 123 in the second.
    store.limitValues(grown('a fox').length + slack);
    const check = checkRoomForRecord(store, 'a fox');
    await (ok ? expect(check).resolves.toBeUndefined() : expect(check).rejects.toThrow());
    expect(store.data.get(STORED_DATA_KEY)).toBe(LIST);
  });

  // `JSON.parse` does not accept a byte order mark as white space, so even a good list behind one
  // is refused.
  it.each([
    ['a missing entry', undefined, true],
    ['a list', LIST, true],
    ['an object', '{"id":"a"}', false],
    ['empty text', '', false],
    ['a byte order mark before the list', `\ufeff${LIST}`, false],
  ])('on %s: room %p, and nothing is written', async (_, before, ok) => {
    const store = createFakeKeyValueStore(before === undefined ? {} : { storedData: before });
    const check = checkRoomForRecord(store, 'p');
    await (ok ? expect(check).resolves.toBeUndefined() : expect(check).rejects.toThrow());
    expect(store.data.get(STORED_DATA_KEY)).toBe(before);
  });
});
