/*
 * Checks how the list under `STORED_DATA_KEY` changes as records are appended and as rooms are
 * taken, settled and cleared, largely by comparing the raw text in a fake store. A room is an
 * element that keeps a place for a record while its request is in flight. `reserveRecordRoom`
 * writes it and returns a token, and `settleRecordRoom` uses the token to put the record in its
 * place or, given null, to remove it. `clearLeftoverRooms` removes rooms whose tokens came from an
 * earlier run. Calls on one store may overlap, and the order in which records or rooms were added
 * must survive that.
 */
import type { JsonValue } from '@/core/videoService/videoServiceTypes';
import { createFakeKeyValueStore } from '@/platform/ports/keyValueStore/fake';

import {
  appendWorkRecord,
  clearLeftoverRooms,
  ID_ROOM_BYTES,
  parseWorkRecords,
  readWorkRecords,
  reserveRecordRoom,
  settleRecordRoom,
  STORED_DATA_KEY,
} from './workStore';

describe('appending a work record', () => {
  // The last case shows that the whole list is parsed and written anew: the spaces go, but the 3,
  // which is no record, and the old element's own member order stay.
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

  // The number 12 must not turn into "12", nor the object into text. The second append also has to
  // carry the first id through a parse and a new write unchanged.
  it('stores the id exactly as the service sent it', async () => {
    const store = createFakeKeyValueStore();
    await appendWorkRecord(store, 12, 'n');
    await appendWorkRecord(store, { job: 'x' }, 'o');
    expect(store.data.get(STORED_DATA_KEY)).toBe(
      '[{"id":12,"prompt":"n"},{"id":{"job":"x"},"prompt":"o"}]',
    );
  });

  // The first three are valid JSON but no array, and the last does not parse. The append must
  // reject before it writes, or the text it could not understand would be lost.
  it.each(['{"id":"a"}', '"text"', 'null', 'not json'])(
    'fails on %s and leaves it as it was',
    async (before) => {
      const store = createFakeKeyValueStore({ storedData: before });
      await expect(appendWorkRecord(store, 'q1', 'p')).rejects.toThrow();
      expect(store.data.get(STORED_DATA_KEY)).toBe(before);
    },
  );

  // An append reads the list and then writes it back. If two did so at the same time, both would
  // start from the same text and the later write would drop the other's record, so they have to
  // run one after another.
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
  // A record needs an id member and a text prompt. A null id counts as present, so that element
  // stays, while one without an id is skipped, as is one whose prompt is 3. The member `extra` is
  // dropped and the spaces in " p " are kept.
  it('parses into fresh records and skips elements that are not records', () => {
    const text =
      '[1,"x",null,[],{"id":"a"},{"prompt":"no id"},{"id":"b","prompt":3},{"id":null,"prompt":"n"},{"id":"c","prompt":" p ","extra":1}]';
    expect(parseWorkRecords(text)).toEqual([
      { id: null, prompt: 'n' },
      { id: 'c', prompt: ' p ' },
    ]);
  });

  it('reads a missing entry as an empty list and rejects text that is not a JSON array', async () => {
    expect(parseWorkRecords(null)).toEqual([]);
    expect(() => parseWorkRecords('{"id":"a","prompt":"p"}')).toThrow();
    expect(() => parseWorkRecords('[{"id":"a"')).toThrow();
    // A refused read must reject rather than come back as an empty list, which a caller could not
    // tell from a store that holds nothing.
    const failing = createFakeKeyValueStore();
    failing.failReads.add(STORED_DATA_KEY);
    await expect(readWorkRecords(failing)).rejects.toThrow();
  });
});

describe('taking room for a record before a request', () => {
  const LIST = '[{"id":"q-0","prompt":"earlier"}]';

  /** The text a room for `prompt` leaves on LIST when nothing limits it. */
  async function grownText(prompt: string) {
    const store = createFakeKeyValueStore({ storedData: LIST });
    await reserveRecordRoom(store, prompt);
    return store.data.get(STORED_DATA_KEY) ?? '';
  }

  it.each([
    ['exactly fits', 0, true],
    ['is one unit too long', -1, false],
  ])('is taken only when the grown list fits the store: a list that %s', async (_, slack, ok) => {
    // The needed length is measured on a store without a limit and then set, give or take `slack`,
    // on a fresh one: 0 leaves just enough, −1 is one unit short.
    const grown = await grownText('a fox');
    const store = createFakeKeyValueStore({ storedData: LIST });
    store.limitValues(grown.length + slack);
    const room = reserveRecordRoom(store, 'a fox');
    await (ok ? expect(room).resolves.toEqual(expect.any(String)) : expect(room).rejects.toThrow());
    // The room goes after the elements already there, so the text still begins with q-0's id. When
    // the room is refused, the list must not have changed at all.
    expect(store.data.get(STORED_DATA_KEY)).toEqual(ok ? expect.stringMatching(/^\[{"id"/) : LIST);
  });

  it.each([
    ['a missing entry', undefined, true],
    ['a list', LIST, true],
    ['an object', '{"id":"a"}', false],
    ['empty text', '', false],
    ['a byte order mark before the list', `\ufeff${LIST}`, false],
  ])('on %s: taken %p, and readers count nothing more', async (_, before, ok) => {
    const store = createFakeKeyValueStore(before === undefined ? {} : { storedData: before });
    const room = reserveRecordRoom(store, 'p');
    await (ok ? expect(room).resolves.toEqual(expect.any(String)) : expect(room).rejects.toThrow());
    // A taken room changes the text but not what readers get, so both sides are compared as parsed
    // records; a refused one must leave the text itself alone.
    if (ok) expect(await readWorkRecords(store)).toEqual(parseWorkRecords(before ?? null));
    else expect(store.data.get(STORED_DATA_KEY)).toBe(before);
  });

  // Android counts a value's UTF-8 bytes, the web its UTF-16 units: the record must be no longer
  // than its room in either, for any id up to the room's size.
  const units = (text: string) => text.length;
  const bytes = (text: string) => new TextEncoder().encode(text).length;
  // The two counts drift apart outside ASCII: 256 CJK characters are 256 units but 768 bytes, and
  // 128 emoji are 256 units but 512 bytes. A text id also takes two quotation marks in JSON, so
  // `ID_ROOM_BYTES - 2` characters fill the room exactly and one more overruns it.
  it.each<[string, JsonValue, boolean]>([
    ['a UUID', '0b9f3c2e-5d4a-4f6b-9e1d-000000000001', true],
    ['100 ASCII characters', 'q'.repeat(100), true],
    ['100 CJK characters', '夜'.repeat(100), true],
    ['256 CJK characters', '夜'.repeat(256), true],
    ['128 emoji (256 units)', '😀'.repeat(128), true],
    ['an object', { job: 'x'.repeat(200), n: [1, 2, 3] }, true],
    [`${ID_ROOM_BYTES - 2} ASCII characters`, 'q'.repeat(ID_ROOM_BYTES - 2), true],
    [
      `${ID_ROOM_BYTES - 1} ASCII characters (one past the room)`,
      'q'.repeat(ID_ROOM_BYTES - 1),
      false,
    ],
  ])('holds the record of an id of %s: %p', async (_, id, fits) => {
    // The second prompt has line breaks and quotation marks, which JSON writes as two characters
    // each, and CJK text, so a room measured on the raw prompt would come out too short.
    for (const prompt of ['a fox', '  夜明けの新雪を走る赤い狐\n"quoted"  ']) {
      const store = createFakeKeyValueStore({ storedData: LIST });
      const token = await reserveRecordRoom(store, prompt);
      const reserved = store.data.get(STORED_DATA_KEY) ?? '';
      await settleRecordRoom(store, token, { id, prompt });
      const settled = store.data.get(STORED_DATA_KEY) ?? '';
      // This store has no limit, so even the id that is one past the room gets stored; `fits` is
      // about the length alone.
      expect(JSON.parse(settled)).toEqual([
        { id: 'q-0', prompt: 'earlier' },
        { id, prompt },
      ]);
      expect([units(settled) <= units(reserved), bytes(settled) <= bytes(reserved)]).toEqual([
        fits,
        fits,
      ]);
    }
  });
});

describe('settling the room', () => {
  const LIST = '[{"id":"q-0","prompt":"earlier"}]';

  // The append lands behind the room. Since the record replaces the room where it stands, q-1
  // comes before q-2 although it was written later.
  it('puts the record in its room, in compact JSON, id then prompt, and keeps later elements after it', async () => {
    const store = createFakeKeyValueStore({ storedData: LIST });
    const first = await reserveRecordRoom(store, ' a cat, surfing ');
    await appendWorkRecord(store, 'q-2', 'added meanwhile');
    await settleRecordRoom(store, first, { id: 'q-1', prompt: ' a cat, surfing ' });
    expect(store.data.get(STORED_DATA_KEY)).toBe(
      '[{"id":"q-0","prompt":"earlier"},{"id":"q-1","prompt":" a cat, surfing "},{"id":"q-2","prompt":"added meanwhile"}]',
    );
  });

  // The place in the list is fixed when a room is taken, not when its answer comes: b is settled
  // first, yet q-a is listed ahead of it.
  it('keeps both records of two rooms in flight in the order they were taken, whichever answer comes first', async () => {
    const store = createFakeKeyValueStore({ storedData: LIST });
    const [a, b] = await Promise.all([
      reserveRecordRoom(store, 'a'),
      reserveRecordRoom(store, 'b'),
    ]);
    await settleRecordRoom(store, b, { id: 'q-b', prompt: 'b' });
    await settleRecordRoom(store, a, { id: 'q-a', prompt: 'a' });
    expect((await readWorkRecords(store)).map((r) => r.id)).toEqual(['q-0', 'q-a', 'q-b']);
  });

  // `LIST` is already compact JSON, so parsing it and writing it back gives the same characters
  // and the texts can be compared directly.
  it('gives the room back, leaving the text as it was', async () => {
    const store = createFakeKeyValueStore({ storedData: LIST });
    const token = await reserveRecordRoom(store, 'p');
    await settleRecordRoom(store, token, null);
    expect(store.data.get(STORED_DATA_KEY)).toBe(LIST);
  });

  it('appends the record when its room is gone (another page cleared it), and writes nothing to give back a room that is gone', async () => {
    const store = createFakeKeyValueStore({ storedData: LIST });
    const [kept, cleared] = [
      await reserveRecordRoom(store, 'kept'),
      await reserveRecordRoom(store, 'p'),
    ];
    // Another page's start clears the second room as left over.
    const list = JSON.parse(store.data.get(STORED_DATA_KEY) ?? '') as unknown[];
    // Keeps q-0 and the first room and drops the second. The two rooms were awaited in turn, so
    // "kept" is sure to stand before "p".
    store.data.set(STORED_DATA_KEY, JSON.stringify(list.slice(0, 2)));
    // Placed after the test's own write, so the count starts at nothing. The spy still calls the
    // real `set`, so the settling below does change the list.
    const set = jest.spyOn(store.data, 'set');
    await settleRecordRoom(store, cleared, null);
    expect(set).not.toHaveBeenCalled();
    // Its room is gone, so q-1 is added at the end, behind the room still held. Settling that one
    // next replaces it in place, which puts q-k before q-1.
    await settleRecordRoom(store, cleared, { id: 'q-1', prompt: 'p' });
    await settleRecordRoom(store, kept, { id: 'q-k', prompt: 'kept' });
    expect(store.data.get(STORED_DATA_KEY)).toBe(
      '[{"id":"q-0","prompt":"earlier"},{"id":"q-k","prompt":"kept"},{"id":"q-1","prompt":"p"}]',
    );
  });
});

describe('clearing rooms an earlier run left', () => {
  // An element shaped like a room, with a token that no call in this run handed out. It has no id,
  // so readers skip it.
  const room = (token: string) => ({ pending: token, prompt: 'left', room: 'xxxx' });
  // The second prompt contains the text of a room's member, so rooms have to be told by their
  // parsed members and not by searching the list's text.
  const records = [
    { id: 'q-0', prompt: 'earlier' },
    { id: 'q-1', prompt: 'a "pending": in a prompt' },
  ];

  it("removes them, and keeps this run's rooms and every record in its place", async () => {
    const store = createFakeKeyValueStore({
      storedData: JSON.stringify([
        room('ended-run.1'),
        records[0],
        room('ended-run.2'),
        records[1],
      ]),
    });
    // Taken before the clearing, so that rooms of both kinds are in the list when it runs and only
    // the token tells them apart.
    const mine = await reserveRecordRoom(store, 'mine');
    await clearLeftoverRooms(store);
    await settleRecordRoom(store, mine, { id: 'q-2', prompt: 'mine' });
    expect(store.data.get(STORED_DATA_KEY)).toBe(
      JSON.stringify([...records, { id: 'q-2', prompt: 'mine' }]),
    );
  });

  // In the last two cases "pending" appears inside a prompt or inside an id, not as a member of
  // the element itself, so neither is a room. With nothing to remove there must be no write, and a
  // missing entry must not be created as an empty list.
  it.each([
    ['a missing entry', undefined],
    ['a list without rooms', JSON.stringify(records)],
    ['a list whose prompt mentions one', '[{"id":"a","prompt":"{\\"pending\\":\\"x\\"}"}]'],
    ['an id that holds the member', '[{"id":{"pending":"x"},"prompt":"p"}]'],
  ])('writes nothing on %s', async (_, before) => {
    const store = createFakeKeyValueStore(before === undefined ? {} : { storedData: before });
    const set = jest.spyOn(store.data, 'set');
    await clearLeftoverRooms(store);
    expect(set).not.toHaveBeenCalled();
    expect(store.data.get(STORED_DATA_KEY)).toBe(before);
  });
});
