// A request of a work on each phone's own key-value store (the real twin), over
// AsyncStorage as each phone keeps it on a disk of a given size.
import { Platform } from 'react-native';

import { createFakeVideoServiceClient } from '@/core/videoService/fakeVideoServiceClient';
import type { CreateOutcome } from '@/core/videoService/videoServiceTypes';
import { createFakeDebugLog } from '@/platform/ports/debugLog/fake';
import { createKeyValueStore } from '@/platform/ports/keyValueStore';
import { createFakeKeyValueStore } from '@/platform/ports/keyValueStore/fake';
import { ANDROID_VALUE_BYTES, utf8Length } from '@/platform/ports/keyValueStore/valueLimits';
import { advance, settle } from '@/test/fakeTime';
import { simulatePhoneStorage } from '@/test/phoneStorage';

import { requestWork, type WorkRequestOutcome } from './requestWork';
import {
  clearLeftoverRooms,
  parseWorkRecords,
  reserveRecordRoom,
  STORED_DATA_KEY,
} from './workStore';

jest.useFakeTimers();
afterEach(() => jest.restoreAllMocks());

const PROMPT = 'a lighthouse in the fog';
const accepted = (id: string): CreateOutcome => ({ kind: 'Accepted', videoQueryID: id });
const android = Platform.OS === 'android';

/** A list of one record whose prompt brings it to `bytes` of UTF-8. */
function listOf(bytes: number): string {
  // The frame is 26 bytes and each "x" is one byte, so listOf(500_000) holds 499,974 of them. A
  // size below 26 would make `repeat` throw.
  const empty = '[{"id":"q-0","prompt":""}]';
  return `[{"id":"q-0","prompt":"${'x'.repeat(bytes - empty.length)}"}]`;
}

/** The UTF-8 bytes one room for PROMPT adds to `list`. */
async function roomBytes(list: string): Promise<number> {
  // Measured as a difference on a store of its own, so the tests follow whatever size a room
  // really has and the store under test is not written.
  const probe = createFakeKeyValueStore({ [STORED_DATA_KEY]: list });
  await reserveRecordRoom(probe, PROMPT);
  return utf8Length(probe.data.get(STORED_DATA_KEY) ?? '') - utf8Length(list);
}

function phone(initial: Record<string, string>, capacity?: number) {
  const storage = simulatePhoneStorage(initial, capacity);
  const store = createKeyValueStore();
  const client = createFakeVideoServiceClient();
  const log = createFakeDebugLog();
  const outcomes: WorkRequestOutcome[] = [];
  // The promise is not returned, because a request that sends its create stays open until the test
  // answers it. Outcomes are therefore listed in the order the requests end, not the order they
  // were made.
  const request = () =>
    void requestWork({ store, client, log }, PROMPT, 'Realistic').then((o) => outcomes.push(o));
  // Parsed from the disk rather than read through the store, so a record counts only once it has
  // really been written.
  const records = () => parseWorkRecords(storage.disk.get(STORED_DATA_KEY) ?? null);
  return { storage, store, client, log, outcomes, request, records };
}

const LIST = '[{"id":"q-0","prompt":"earlier"}]';

describe(`a request on ${Platform.OS}, when the store is full`, () => {
  // `capacity` and `list` from the room one request takes; `sent`: whether the create goes out.
  it.each<{
    name: string;
    list: (room: number) => string;
    disk: (room: number, list: string) => Record<string, string>;
    capacity: (used: number) => number;
    sent: boolean;
  }>([
    {
      name: 'another key filled the disk, 10 bytes left',
      list: () => LIST,
      disk: (_, list) => ({ storedData: list, filler: 'x'.repeat(100_000) }),
      // Ten bytes are fewer than a room takes, so the request has to fail before its create is
      // sent.
      capacity: (used) => used + 10,
      sent: false,
    },
    {
      name: '"storedData" itself filled the disk, 10 bytes left',
      list: () => listOf(500_000),
      disk: (_, list) => ({ storedData: list }),
      capacity: (used) => used + 10,
      sent: false,
    },
    {
      name: "the list leaves less than a room under Android's ceiling",
      // Adding a room to this list would give ANDROID_VALUE_BYTES + 1, a single byte too many. The
      // disk is unlimited in this case, so only Android's ceiling can refuse the write, and iOS
      // sends the create.
      list: (room) => listOf(ANDROID_VALUE_BYTES - room + 1),
      disk: (_, list) => ({ storedData: list }),
      capacity: () => Number.POSITIVE_INFINITY,
      sent: !android,
    },
  ])('$name: sent $sent (Android) or as iOS allows', async ({ list, disk, capacity, sent }) => {
    const room = await roomBytes(listOf(500_000));
    const text = list(room);
    const initial = disk(room, text);
    // The capacity depends on the bytes the initial entries take up, so they are first laid out on
    // a throwaway storage just to be counted.
    const probe = simulatePhoneStorage(initial);
    const app = phone(initial, capacity(probe.used()));
    app.request();
    await settle();
    expect(app.client.created).toHaveLength(sent ? 1 : 0);
    if (sent) {
      app.client.answerCreate(accepted('q-1'));
      await settle();
    }
    expect(app.outcomes).toEqual([{ kind: sent ? 'Stored' : 'Failed' }]);
    if (!sent) {
      // The refused write must leave the earlier list exactly as it was, byte for byte.
      expect(app.storage.disk.get(STORED_DATA_KEY)).toBe(text);
      // What reads answer is what the disk holds, on iOS too.
      await expect(app.store.getItem(STORED_DATA_KEY)).resolves.toBe(text);
    }
  });

  // Room for exactly one more room: on the disk (both phones), or under Android's ceiling.
  it.each<{ limit: 'disk' | 'ceiling'; id: string }>([
    { limit: 'disk', id: 'q'.repeat(100) },
    { limit: 'disk', id: '夜'.repeat(100) },
    { limit: 'ceiling', id: 'q'.repeat(100) },
  ])(
    "two requests in flight with room for one ($limit): the second sends nothing, the first's id $id.length characters long is stored",
    async ({ limit, id }) => {
      const byCeiling = limit === 'ceiling';
      // For the ceiling, the list is made short by exactly one room: the first request brings it
      // to ANDROID_VALUE_BYTES and a second room would pass it. For the disk, the list stays small
      // and the capacity below leaves the same single room.
      const text = byCeiling ? listOf(ANDROID_VALUE_BYTES - (await roomBytes(LIST))) : LIST;
      const initial = { storedData: text };
      const used = simulatePhoneStorage(initial).used();
      const app = phone(initial, byCeiling ? undefined : used + (await roomBytes(text)));
      app.request();
      await settle();
      app.request();
      await settle();
      // The ceiling binds only Android and the disk is not limited in that case, so iOS finds room
      // for both requests.
      const bothSent = byCeiling && !android;
      expect(app.client.created).toHaveLength(bothSent ? 2 : 1);

      // In the disk cases no free bytes remain, so the record has to fit in the space its room
      // held. A hundred "夜" take 300 bytes of UTF-8 where a hundred "q" take 100.
      app.client.answerCreate(accepted(id));
      await settle();
      // The refused request ends while the first still waits for its answer, so "Failed" comes
      // first. Where both were sent, the second is still unanswered and has no outcome yet.
      expect(app.outcomes).toEqual(
        bothSent ? [{ kind: 'Stored' }] : [{ kind: 'Failed' }, { kind: 'Stored' }],
      );
      // On iOS the second request is still open here, and its room must not show up as a record.
      expect(app.records().map((r) => r.id)).toEqual(['q-0', id]);
    },
  );

  it('a disk that fills between the room and the answer and then frees: the record is stored once', async () => {
    const app = phone({ storedData: LIST });
    app.request();
    await settle();
    // Other apps take the disk's last free bytes and more.
    app.storage.capacity = app.storage.used() - 1000;
    app.client.answerCreate(accepted('q-1'));
    await settle();
    // The create was accepted, so a write that does not fit leaves the request open instead of
    // ending it as "Failed".
    expect(app.outcomes).toEqual([]);
    app.storage.capacity = Number.POSITIVE_INFINITY;
    await advance(10_000);
    expect(app.outcomes).toEqual([{ kind: 'Stored' }]);
    // Comparing the whole text shows that the room is gone as well as that "q-1" appears only
    // once.
    expect(app.storage.disk.get(STORED_DATA_KEY)).toBe(
      `[{"id":"q-0","prompt":"earlier"},{"id":"q-1","prompt":"${PROMPT}"}]`,
    );
  });
});

describe(`at start on ${Platform.OS}`, () => {
  it('clears the room an earlier run left, in one write', async () => {
    // A room sits in the same list as the records, with `pending` where a record has its `id`.
    // Left behind by a run that has ended, it would go on taking up space.
    const left = { pending: 'ended-run.1', prompt: 'left', room: 'x'.repeat(700) };
    const storage = simulatePhoneStorage({
      storedData: JSON.stringify([left, { id: 'a', prompt: 'p' }]),
    });
    await clearLeftoverRooms(createKeyValueStore());
    expect(storage.disk.get(STORED_DATA_KEY)).toBe('[{"id":"a","prompt":"p"}]');
    // `writes` gains a key for every write, so a single entry proves that the list was rewritten
    // once.
    expect(storage.writes).toEqual([STORED_DATA_KEY]);
  });

  it.each([
    ['no list', {}],
    ['a list without rooms', { storedData: LIST }],
  ])('with %s writes nothing and makes no entry', async (_, initial: Record<string, string>) => {
    const storage = simulatePhoneStorage(initial);
    await clearLeftoverRooms(createKeyValueStore());
    expect(storage.writes).toEqual([]);
    // Without a list both sides are undefined, so even writing an empty list would fail here.
    expect(storage.disk.get(STORED_DATA_KEY)).toBe(initial.storedData);
  });
});
