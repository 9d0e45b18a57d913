/*
 * Runs `requestWork` against an in-memory store, a service the test answers by hand and a
 * recording log, then checks the outcome, the list text and the logged events. A test starts a
 * request without awaiting it, lets pending promises run with `settle`, and answers the create
 * through the client, since no outcome of a sent request can come before that answer. Failures are
 * switched on between these steps, so a write can fail before the create is sent or only after the
 * service has answered. The waits between tries of a write pass through `advance`.
 */
import { createFakeVideoServiceClient } from '@/core/videoService/fakeVideoServiceClient';
import type { CreateOutcome } from '@/core/videoService/videoServiceTypes';
import { createFakeDebugLog } from '@/platform/ports/debugLog/fake';
import {
  createFakeKeyValueStore,
  type FakeKeyValueStore,
  type FakeKeyValueStoreOptions,
} from '@/platform/ports/keyValueStore/fake';
import { advance, settle } from '@/test/fakeTime';

import { requestWork, SETTLE_RETRY_DELAYS_MS, type WorkRequestOutcome } from './requestWork';
import { parseWorkRecords, reserveRecordRoom, STORED_DATA_KEY } from './workStore';

// `setup` hands in no `wait`, so `requestWork` waits on `setTimeout`; with fake timers its waits
// of 250, 1000 and 3000 ms pass without real time.
jest.useFakeTimers();

const accepted = (id: string): CreateOutcome => ({ kind: 'Accepted', videoQueryID: id });
const noIdentifier: CreateOutcome = { kind: 'NoIdentifier' };
const failed: CreateOutcome = { kind: 'Failed' };
const LIST = '[{"id":"q-0","prompt":"earlier"}]';

function setup(storage: Record<string, string> = {}, options: FakeKeyValueStoreOptions = {}) {
  const store = createFakeKeyValueStore(storage, options);
  const client = createFakeVideoServiceClient();
  const log = createFakeDebugLog();
  // Holds outcomes in order of arrival, not of request; while it is empty, no request has
  // finished.
  const outcomes: WorkRequestOutcome[] = [];
  /** Starts a request; its outcome joins `outcomes` when it comes. */
  const request = (prompt = ' dunes ', styleWord = 'Animate') =>
    void requestWork({ store, client, log }, prompt, styleWord).then((o) => outcomes.push(o));
  // The raw text, in which a reserved room shows up; `records` parses the same text and skips
  // rooms, so a test needs both to tell a room from a record.
  const stored = () => store.data.get(STORED_DATA_KEY);
  const events = () => log.lines.map((line) => line.event);
  return { store, client, log, outcomes, request, stored, events };
}

/** The list as readers see it: records only. */
const records = (store: FakeKeyValueStore) =>
  parseWorkRecords(store.data.get(STORED_DATA_KEY) ?? null);

describe('requesting a work', () => {
  it('takes room in the list first and sends the create only then; readers count nothing more meanwhile', async () => {
    const app = setup({ storedData: LIST });
    app.request();
    // The reservation is awaited before the client is called, so nothing can have been sent at
    // this point, still in the same synchronous run.
    expect(app.client.created).toEqual([]);
    await settle();
    expect(app.client.created).toEqual([{ prompt: ' dunes ', styleWord: 'Animate' }]);
    // The text differs from `LIST` by the room alone, which is why the parsed records still show
    // just q-0.
    expect(app.stored()).not.toBe(LIST);
    expect(records(app.store)).toEqual([{ id: 'q-0', prompt: 'earlier' }]);
  });

  // Neither answer logs anything. Without an id the room is given back, so the text must return to
  // `LIST` character for character.
  it.each([
    {
      answer: accepted('q-1'),
      outcome: 'Stored',
      storedData: '[{"id":"q-0","prompt":"earlier"},{"id":"q-1","prompt":" dunes "}]',
    },
    { answer: noIdentifier, outcome: 'NoIdentifier', storedData: LIST },
  ])(
    'on $answer.kind: $outcome, and the list reads $storedData',
    async ({ answer, outcome, storedData }) => {
      const app = setup({ storedData: LIST });
      app.request();
      await settle();
      app.client.answerCreate(answer);
      await settle();
      expect(app.outcomes).toEqual([{ kind: outcome }]);
      expect(app.stored()).toBe(storedData);
      expect(app.log.lines).toEqual([]);
    },
  );

  // `answer`: what the service answers, or null when the request must send nothing at all.
  // `opened` runs after a first read of the list, as Main's tracker makes at start.
  it.each<{
    name: string;
    /**
     * Left out when the key must be missing from the store rather than hold some text.
     */
    storedData?: string;
    answer: CreateOutcome | null;
    logged: string;
    options?: FakeKeyValueStoreOptions;
    /**
     * Runs ahead of that first read; a limit or refusal set here stays in force for the request
     * unless `opened` lifts it.
     */
    before?: (data: FakeKeyValueStore) => void;
    opened?: (data: FakeKeyValueStore) => void;
  }>([
    {
      name: 'the request fails',
      storedData: LIST,
      answer: failed,
      logged: 'generate.request.failed',
    },
    ...[
      ['truncated JSON', '[{"id":"q-0","prompt":"ear'],
      ['an object', '{"id":"q-0","prompt":"earlier"}'],
      ['null', 'null'],
      ['a number', '42'],
      ['a string', '"[]"'],
      ['a byte order mark before the list', `\ufeff${LIST}`],
      ['empty text', ''],
    ].map(([what, storedData]) => ({
      name: `"storedData" holds ${what}`,
      storedData,
      answer: null,
      logged: 'generate.record.unusable',
    })),
    {
      name: 'the store refuses the read',
      storedData: LIST,
      answer: null,
      logged: 'generate.record.unusable',
      before: (data) => data.failReads.add('storedData'),
    },
    {
      // iOS drops a key whose file it failed to read, and then answers "missing".
      name: 'a refused read that lost the key is followed by "missing"',
      answer: null,
      logged: 'generate.record.unusable',
      options: { readLosesKey: true },
      before: (data) => {
        data.data.set('storedData', LIST);
        data.failReads.add('storedData');
      },
      // Reads work again, but the key is gone. Taking that for an empty list would start a new
      // list in place of the lost one, so the refused read from before must still make the request
      // fail.
      opened: (data) => {
        data.failReads.clear();
        data.data.delete('storedData');
      },
    },
    {
      name: 'room for one more record would make the list larger than the store reads back',
      storedData: LIST,
      answer: null,
      logged: 'generate.record.unusable',
      // `LIST` has 33 characters, so the store takes at most 93. A room holds space for a long id
      // besides the prompt, and 60 more characters are too few for that.
      before: (data) => data.limitValues(LIST.length + 60),
    },
    {
      // The web's quota, another key filling it; the phones' full disk.
      name: 'the list reads fine but its write fails (storage full)',
      storedData: LIST,
      answer: null,
      logged: 'generate.record.unusable',
      before: (data) => data.failWrites.add('storedData'),
    },
  ])(
    'when $name, nothing is stored and the outcome is Failed',
    async ({ storedData, answer, logged, options, before, opened }) => {
      const app = setup(storedData === undefined ? {} : { storedData }, options);
      before?.(app.store);
      // Some cases refuse this read on purpose, so its rejection is swallowed; the store only has
      // to have gone through it before `opened` runs.
      await app.store.getItem('storedData').catch(() => null);
      opened?.(app.store);
      // Taken after both hooks, so it is the text the request itself meets, or undefined when the
      // key is gone.
      const kept = app.stored();
      app.request();
      await settle();
      if (answer) {
        expect(app.client.created).toEqual([{ prompt: ' dunes ', styleWord: 'Animate' }]);
        app.client.answerCreate(answer);
        await settle();
      } else {
        expect(app.client.created).toEqual([]);
      }

      expect(app.outcomes).toEqual([{ kind: 'Failed' }]);
      expect(app.stored()).toBe(kept);
      expect(app.events()).toContain(logged);
      expect(JSON.stringify(app.log.lines)).not.toContain('dunes');
      // All the waits together come to 4250 ms, so a create sent a second time would show by now.
      // Only writes are tried again, never the request to the service.
      await advance(10000);
      expect(app.client.created.length).toBe(answer ? 1 : 0);
    },
  );

  it('with room for one record, a second request in flight sends nothing; the first is stored', async () => {
    const app = setup({ storedData: LIST });
    // A second store without a limit measures the list with one room for this prompt. With that
    // length as its limit, the app's store takes the first room exactly and has nothing left for
    // another.
    const probe = createFakeKeyValueStore({ storedData: LIST });
    await reserveRecordRoom(probe, 'a tide pool');
    app.store.limitValues(probe.data.get(STORED_DATA_KEY)?.length ?? 0);

    app.request('a tide pool');
    await settle();
    app.request('a tide pool');
    await settle();
    expect(app.client.created).toHaveLength(1);
    expect(app.outcomes).toEqual([{ kind: 'Failed' }]);

    // The second request has already failed at its reservation, so its outcome comes first. The id
    // of 100 characters fits in the room, so storing the record stays within the same limit.
    app.client.answerCreate(accepted('q'.repeat(100)));
    await settle();
    expect(app.outcomes).toEqual([{ kind: 'Failed' }, { kind: 'Stored' }]);
    expect(records(app.store)).toEqual([
      { id: 'q-0', prompt: 'earlier' },
      { id: 'q'.repeat(100), prompt: 'a tide pool' },
    ]);
  });

  it("appends the record when another page's start cleared its room", async () => {
    const app = setup({ storedData: LIST });
    app.request();
    await settle();
    // Changes the text behind the request's back: its room is gone and record b is there. Settling
    // finds no element for its token and so adds q-1 at the end, after b.
    app.store.data.set('storedData', '[{"id":"q-0","prompt":"earlier"},{"id":"b","prompt":"b"}]');
    app.client.answerCreate(accepted('q-1'));
    await settle();
    expect(app.outcomes).toEqual([{ kind: 'Stored' }]);
    expect(app.stored()).toBe(
      '[{"id":"q-0","prompt":"earlier"},{"id":"b","prompt":"b"},{"id":"q-1","prompt":" dunes "}]',
    );
  });

  it('a record whose write fails (a disk that filled meanwhile) is tried again after each wait, and stored once it fits', async () => {
    const app = setup({ storedData: LIST });
    app.request();
    await settle();
    // Set only once the room has been written, so the reservation succeeds and just the record's
    // own write fails.
    app.store.failWrites.add('storedData');
    app.client.answerCreate(accepted('q-1'));
    await settle();
    const [first, second] = SETTLE_RETRY_DELAYS_MS as [number, number];
    await advance(first);
    // The try right after the answer and the one 250 ms later have both failed, and each logged
    // its event before starting the next wait.
    expect(app.events()).toEqual(['generate.record.retry', 'generate.record.retry']);
    app.store.failWrites.clear();
    // The next wait is 1000 ms. After 999 the request is still pending although writes work again;
    // the last millisecond starts the try that stores the record.
    await advance(second - 1);
    expect(app.outcomes).toEqual([]);
    await advance(1);
    expect(app.outcomes).toEqual([{ kind: 'Stored' }]);
    expect(app.stored()).toBe('[{"id":"q-0","prompt":"earlier"},{"id":"q-1","prompt":" dunes "}]');
  });

  it('a record the disk never takes fails after the last try; the room stays, counted by no reader', async () => {
    const app = setup({ storedData: LIST });
    app.request();
    await settle();
    app.store.failWrites.add('storedData');
    app.client.answerCreate(accepted('q-1'));
    // The record's four tries take up the 4250 ms once. Giving the room back then fails too and
    // goes through the same waits in the background, so twice the sum covers both.
    await advance(SETTLE_RETRY_DELAYS_MS.reduce((a, b) => a + b, 0) * 2);
    expect(app.outcomes).toEqual([{ kind: 'Failed' }]);
    // A retry is logged before each wait, so three waits make three events for four tries. The
    // tries to give the room back log under another name and are not counted.
    expect(app.events().filter((e) => e === 'generate.record.retry')).toHaveLength(
      SETTLE_RETRY_DELAYS_MS.length,
    );
    expect(app.events()).toContain('generate.record.failed');
    expect(records(app.store)).toEqual([{ id: 'q-0', prompt: 'earlier' }]);
  });

  it('a record too long for its room at the ceiling is not tried again, and its room is given back', async () => {
    const app = setup({ storedData: LIST });
    app.request();
    await settle();
    // The limit is the length of the list with its room, which an id of 2000 characters overruns.
    // Waiting cannot shorten the record, so no retry is logged; removing the room makes the list
    // shorter, so that write passes the limit.
    app.store.limitValues(app.stored()?.length ?? 0);
    app.client.answerCreate(accepted('q'.repeat(2000)));
    await settle();
    expect(app.outcomes).toEqual([{ kind: 'Failed' }]);
    expect(app.events()).toEqual(['generate.record.failed']);
    expect(app.stored()).toBe(LIST);
  });

  it('a failed request is Failed at once; a room the disk keeps is given back once it has room', async () => {
    const app = setup({ storedData: LIST });
    app.request();
    await settle();
    app.store.failWrites.add('storedData');
    app.client.answerCreate(failed);
    await settle();
    expect(app.outcomes).toEqual([{ kind: 'Failed' }]);
    // Only the first try to give the room back is awaited, so the outcome is there before any wait
    // has passed, and the later tries run on without the caller.
    expect(app.events()).toEqual(['generate.request.failed', 'generate.room.kept']);
    app.store.failWrites.clear();
    await advance(SETTLE_RETRY_DELAYS_MS[0] ?? 0);
    expect(app.stored()).toBe(LIST);
  });
});
