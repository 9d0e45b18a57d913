/*
 * Runs a work tracker against fake ports on a fake clock, so that each poll, file write and state
 * change can be checked to the millisecond. One helper builds the fakes around a stored list; a
 * test then scripts or hands out answers, triggers focus steps, and lets pending promises and
 * timers run before it looks at the listing. The first group of tests takes single behaviours:
 * order, ids, failures, disposal and shared files. The second feeds tables of steps to one record
 * and compares the times its polls went out. Answers have to follow the order of the polls, since
 * an outcome is consumed by the poll it meets.
 */
import {
  createFakeVideoServiceClient,
  fetchOutcomes,
  type ScriptedFetch,
} from '@/core/videoService/fakeVideoServiceClient';
import type { JsonValue } from '@/core/videoService/videoServiceTypes';
import { createFakeAppActivity } from '@/platform/ports/appActivity/fake';
import { createFakeDebugLog } from '@/platform/ports/debugLog/fake';
import { createFakeVideoFiles, type FakeVideoFiles } from '@/platform/ports/files/fake';
import { createFakeKeyValueStore } from '@/platform/ports/keyValueStore/fake';
import { advance, settle } from '@/test/fakeTime';

import { createPollQueue } from './pollQueue';
import { appendWorkRecord } from './workStore';
import { createWorkTracker, LONGEST_RETRY_MS, REPOLL_DELAY_MS } from './workTracker';

/**
 * `ready` takes the video text, or undefined for a 200 without one, while the other three are used
 * as they stand. The tracker sends `otherStatus` and `failed` down the same branch, so a test may
 * use either where a poll has to fail.
 */
const { ready, stillProcessing, otherStatus, failed } = fetchOutcomes;
const VIDEO = 'AAEC+vv8/f7/';
/**
 * What the file must hold once an answer carrying `VIDEO` has been saved. The two constants belong
 * together: changing one without the other breaks the tests that compare file contents.
 */
const VIDEO_BYTES = Uint8Array.from([0, 1, 2, 250, 251, 252, 253, 254, 255]);

/**
 * An array is stored as JSON, a string goes in as raw text, and null leaves the store without the
 * entry, which the tracker reads as an empty list. With no argument the entry exists and holds an
 * empty list.
 */
function setup(records: { id: JsonValue; prompt: string }[] | string | null = []) {
  const files = createFakeVideoFiles();
  const client = createFakeVideoServiceClient();
  const store = createFakeKeyValueStore(
    records === null
      ? {}
      : { storedData: typeof records === 'string' ? records : JSON.stringify(records) },
  );
  const log = createFakeDebugLog();
  const appActivity = createFakeAppActivity();
  // When each poll was sent, on the fake clock.
  const pollTimes: number[] = [];
  // Taken before any poll can go out, so the first focus step's poll is logged at 0. It relies on
  // the fake timers being installed already; on the real clock the exact times would not hold.
  const start = Date.now();
  const tracker = createWorkTracker({
    client: {
      ...client,
      // Notes the time when the poll is sent, not when it is answered, then passes the call to the
      // same fake client. Scripted answers and `client.fetched` therefore keep working for tests
      // that never look at `pollTimes`.
      fetchVideoQuery: (id, openWriter) => {
        pollTimes.push(Date.now() - start);
        return client.fetchVideoQuery(id, openWriter);
      },
    },
    files,
    store,
    log,
    appActivity,
  });
  // Every state an entry passes through, as "id:state".
  const history: string[] = [];
  // Subscribed before the first focus step, so no entry is missed. A pair is recorded only the
  // first time it is seen: a work that is answered 202 twice and then 200 gives "processing" and
  // "ready", not three lines. Repeated polls have to be checked through `client.fetched` instead.
  tracker.subscribe(() => {
    for (const item of tracker.getSnapshot().items) {
      const seen = `${item.id}:${item.state}`;
      if (history.at(-1) !== seen && !history.includes(seen)) history.push(seen);
    }
  });
  // Reads the snapshot anew at each call, so a test can use it again after every step.
  const listed = () => tracker.getSnapshot().items.map((item) => `${item.id}:${item.state}`);
  return { client, files, store, log, appActivity, tracker, history, listed, pollTimes };
}

// The clock must be fake before `setup` runs, because `setup` reads the start time and the tracker
// sets its timers on whichever clock is installed when a poll is answered.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a work tracker', () => {
  it('goes straight to "ready" on a first answer of 200, writing <id>.mp4 and keeping the prompt', async () => {
    // The blanks around the prompt are deliberate input: they must reach the listing untrimmed.
    const { client, files, tracker, history } = setup([{ id: 'q1', prompt: '  a cat  ' }]);
    client.scriptFetch('q1', ready(VIDEO));
    tracker.fetchVideos();
    await settle();
    // No "processing" comes first: an entry is made only when an answer arrives, and this one was
    // a 200.
    expect(history).toEqual(['q1:ready']);
    expect(files.stored.get('/documents/q1.mp4')).toEqual(VIDEO_BYTES);
    expect(tracker.getSnapshot()).toEqual({
      items: [{ id: 'q1', state: 'ready', path: '/documents/q1.mp4', prompt: '  a cat  ' }],
      storedCount: 1,
      loading: false,
    });
  });

  it('polls again 5000 ms after a 202 arrives, and a later 200 keeps the work in its place', async () => {
    const { client, tracker, history, listed } = setup([
      { id: 'late', prompt: 'a' },
      { id: 'soon', prompt: 'b' },
    ]);
    // Only "late" has answers ready; "soon" stays on the wire. So although "soon" is the newer
    // record and is polled first, "late" enters the map first and leads the list from then on.
    client.scriptFetch('late', stillProcessing, stillProcessing, ready(VIDEO));
    tracker.fetchVideos();
    await settle();
    expect(listed()).toEqual(['late:processing']);
    expect(tracker.getSnapshot().items[0]).toMatchObject({ path: '', prompt: 'a' });
    expect(tracker.getSnapshot().loading).toBe(false);

    client.answerFetch('soon', ready(VIDEO));
    await settle();
    expect(listed()).toEqual(['late:processing', 'soon:ready']);

    await advance(REPOLL_DELAY_MS - 1);
    // The 202 came at 0, so its timer is due at 5000. At 4999 only the two first polls may have
    // gone out; the next millisecond brings the third.
    expect(client.fetched).toEqual(['soon', 'late']);
    await advance(1);
    expect(client.fetched).toEqual(['soon', 'late', 'late']);
    await advance(REPOLL_DELAY_MS);
    // Turning "ready" replaces the map entry under the same key, and a Map keeps the place of a
    // key that is set again.
    expect(listed()).toEqual(['late:ready', 'soon:ready']);
    expect(history).toEqual(['late:processing', 'soon:ready', 'late:ready']);

    await advance(10 * REPOLL_DELAY_MS);
    // A written video ends the chain, so ten more intervals bring no poll.
    expect(client.fetched).toEqual(['soon', 'late', 'late', 'late']);
  });

  it('starts nothing on focus for works that are "processing" or "ready"', async () => {
    const { client, tracker, listed } = setup([
      { id: 'p', prompt: '' },
      { id: 'r', prompt: '' },
    ]);
    client.scriptFetch('p', stillProcessing);
    client.scriptFetch('r', ready(VIDEO));
    tracker.fetchVideos();
    await settle();
    expect(listed()).toEqual(['p:processing', 'r:ready']);
    // "p" has a live chain waiting out the plain 5 s. That wait is not in the tracker's table of
    // retries, so a focus step neither starts a chain nor brings the poll forward; "r" is skipped
    // for being ready.
    tracker.fetchVideos();
    tracker.fetchVideos();
    await settle();
    expect(client.fetched).toEqual(['r', 'p']);
  });

  it('starts a second chain on focus while the first poll of a record is still under way', async () => {
    const { client, tracker, listed } = setup([{ id: 'q', prompt: '' }]);
    tracker.fetchVideos();
    await settle();
    tracker.fetchVideos();
    await settle();
    // Until an answer arrives the record has no map entry, and the check for a live chain applies
    // only to entries that are "processing". The second focus therefore starts another chain.
    expect(client.waitingFetches('q')).toBe(2);
    client.answerFetch('q', stillProcessing);
    client.answerFetch('q', stillProcessing);
    await settle();
    expect(listed()).toEqual(['q:processing']);
    await advance(REPOLL_DELAY_MS);
    // Each chain set its own timer on its own 202, so both poll again at 5000. Chains of one
    // record are never merged.
    expect(client.waitingFetches('q')).toBe(2);
  });

  it('starts a second chain on focus while the first file write is still under way', async () => {
    const { client, files, tracker, listed } = setup([{ id: 'q', prompt: '' }]);
    let finishWrite = () => {};
    // Holds the first write just before its file is put in place, until `finishWrite` is called.
    // The entry becomes "ready" only after the save resolves, so the list is still empty at that
    // point.
    files.beforeMove = () => new Promise((resolve) => (finishWrite = resolve));
    client.scriptFetch('q', ready(VIDEO), ready(VIDEO));
    tracker.fetchVideos();
    await settle();
    expect(listed()).toEqual([]);
    // Replaced before the second focus, so the second chain's write goes straight through and
    // overtakes the first.
    files.beforeMove = () => Promise.resolve();
    tracker.fetchVideos();
    await settle();
    finishWrite();
    await settle();
    expect(client.fetched).toEqual(['q', 'q']);
    expect(files.written).toEqual(['/documents/q.mp4', '/documents/q.mp4']);
    // The write that finishes last finds an identical entry and changes nothing, which leaves one
    // listed work for two written files.
    expect(listed()).toEqual(['q:ready']);
  });

  it.each([
    ['OtherStatus (e.g. 204)', otherStatus],
    ['Failed', failed],
  ])(
    'ends the chain of a record without an entry silently on %s, and asks again at the next focus',
    async (_name, outcome) => {
      const { client, tracker, listed } = setup([{ id: 'new', prompt: '' }]);
      client.scriptFetch('new', outcome);
      tracker.fetchVideos();
      // A retry would show up after 5000 ms, well inside these 50,000. None comes, because only a
      // work listed as "processing" is retried.
      await advance(10 * REPOLL_DELAY_MS);
      expect(client.fetched).toEqual(['new']);
      expect(listed()).toEqual([]);

      tracker.fetchVideos();
      await settle();
      expect(client.fetched).toEqual(['new', 'new']);
    },
  );

  it('keeps the loading flag set while no poll gets 200 or 202', async () => {
    const { client, tracker } = setup([{ id: 'a', prompt: '' }]);
    // One outcome for each of the two focus steps. The first failure ends the chain, so the second
    // focus is what uses up the other outcome.
    client.scriptFetch('a', failed, otherStatus);
    expect(tracker.getSnapshot().loading).toBe(true);
    tracker.fetchVideos();
    await settle();
    tracker.fetchVideos();
    await settle();
    expect(tracker.getSnapshot().loading).toBe(true);
  });

  it.each([
    ['no video text', undefined, null],
    ['video text that is not Base64', 'not base64!', null],
    ['a write that fails', VIDEO, 'fail'],
  ])(
    'on a 200 answer with %s writes nothing, adds no entry, and clears the loading flag',
    async (_name, video, hook) => {
      const { client, files, tracker, listed } = setup([{ id: 'q', prompt: '' }]);
      if (hook === 'fail') files.failWrites.add('/documents/q.mp4');
      client.scriptFetch('q', ready(video));
      tracker.fetchVideos();
      await settle();
      expect(files.stored.size).toBe(0);
      expect(listed()).toEqual([]);
      // The flag tells whether the service has answered 200 or 202, not whether a video was saved,
      // so it clears even though the list stays empty.
      expect(tracker.getSnapshot().loading).toBe(false);
      await advance(10 * REPOLL_DELAY_MS);
      expect(client.fetched).toEqual(['q']);
    },
  );

  it.each<[string, string | undefined, (files: FakeVideoFiles) => void]>([
    ['no video text', undefined, () => {}],
    ['video text that is not Base64', 'not base64!', () => {}],
    [
      'a file that cannot be opened',
      VIDEO,
      (files) => (files.openVideoWriter = () => Promise.reject(new Error('no space left'))),
    ],
    [
      'a file that cannot be put in place',
      VIDEO,
      (files) => files.failWrites.add('/documents/q.mp4'),
    ],
  ])(
    'logs one failed write and leaves no file, temporary or not, on a 200 answer with %s',
    async (_name, video, spoil) => {
      const { client, files, log, tracker, listed } = setup([{ id: 'q', prompt: '' }]);
      // Spoiling after `setup` still works, since the tracker holds this same `files` object and
      // looks up `openVideoWriter` on it at each poll.
      spoil(files);
      client.scriptFetch('q', ready(video));
      tracker.fetchVideos();
      await settle();
      expect(log.lines).toEqual([{ event: 'works.writeFailed' }]);
      expect([...files.stored.keys()]).toEqual([]);
      expect(listed()).toEqual([]);
    },
  );

  it('lists ids that entered as ab, 12, 3 in the order 3, 12, ab', async () => {
    const { client, tracker, listed } = setup([
      { id: '3', prompt: '' },
      { id: 'ab', prompt: '' },
      { id: 12, prompt: '' },
    ]);
    tracker.fetchVideos();
    await settle();
    // Answers are given in the order the ids should enter the map, which differs from both the
    // stored order and the order of the polls. The number 12 is answered as '12', the text form
    // that serves as its key.
    client.answerFetch('ab', stillProcessing);
    client.answerFetch('12', stillProcessing);
    client.answerFetch('3', stillProcessing);
    await settle();
    expect(listed()).toEqual(['3:processing', '12:processing', 'ab:processing']);
  });

  it('polls by the text form of each id and never polls or lists an id that is no plain file name', async () => {
    const ids: JsonValue[] = [
      '',
      '.',
      '..',
      'a/b',
      '/etc',
      'a\\b',
      'ok',
      12,
      true,
      { k: 1 },
      ['x/y'],
    ];
    const { client, files, tracker, listed } = setup(ids.map((id) => ({ id, prompt: '' })));
    // Four of the eleven ids can name a file. An id that is an object is polled by its JSON text,
    // and the list in the array is refused because its text contains a slash.
    for (const id of ['ok', '12', 'true', '{"k":1}']) client.scriptFetch(id, ready(VIDEO));
    tracker.fetchVideos();
    await settle();
    // Newest record first.
    expect(client.fetched).toEqual(['{"k":1}', 'true', '12', 'ok']);
    expect(listed()).toEqual(['12:ready', '{"k":1}:ready', 'true:ready', 'ok:ready']);
    expect([...files.stored.keys()].sort()).toEqual(
      [
        '/documents/12.mp4',
        '/documents/ok.mp4',
        '/documents/true.mp4',
        '/documents/{"k":1}.mp4',
      ].sort(),
    );
    // Counts the records as read, so the seven that are never polled are included: 11, not 4.
    expect(tracker.getSnapshot().storedCount).toBe(ids.length);
  });

  it('polls nothing and lists nothing without a "storedData" entry', async () => {
    const { client, tracker } = setup(null);
    tracker.fetchVideos();
    await settle();
    expect(client.fetched).toEqual([]);
    // An empty list still counts as a successful read, but with nothing polled there is no 200 or
    // 202 to clear the flag.
    expect(tracker.getSnapshot()).toEqual({ items: [], storedCount: 0, loading: true });
  });

  it.each([
    [
      'text that is not JSON',
      (s: ReturnType<typeof setup>['store']) => s.data.set('storedData', '[{"id"'),
    ],
    [
      'JSON that is not a list',
      (s: ReturnType<typeof setup>['store']) => s.data.set('storedData', '{}'),
    ],
    ['a failing read', (s: ReturnType<typeof setup>['store']) => s.failReads.add('storedData')],
  ])('keeps the previous list copy and map when the store holds %s', async (_name, spoil) => {
    const { client, store, tracker } = setup([
      { id: 'a', prompt: '' },
      { id: 'b', prompt: '' },
    ]);
    // "b" is left unanswered and so has no entry. If the spoiled read were taken as a list holding
    // it, the second focus would poll "b" again and the check on `client.fetched` would fail.
    client.scriptFetch('a', stillProcessing);
    tracker.fetchVideos();
    await settle();
    const before = tracker.getSnapshot();
    spoil(store);
    tracker.fetchVideos();
    await settle();
    // `toBe` asks for the very same object: the failed read returns before the list copy is
    // touched, so the snapshot is not rebuilt.
    expect(tracker.getSnapshot()).toBe(before);
    expect(before.storedCount).toBe(2);
    expect(client.fetched).toEqual(['b', 'a']);
  });

  it('lets two trackers write the same video at once; the file is whole and both list it ready', async () => {
    const shared = setup([{ id: 'q', prompt: '' }]);
    // Shares the client, files and store but has a map and chains of its own, so it knows nothing
    // of the first tracker's poll and needs a scripted answer for itself.
    const other = createWorkTracker({
      client: shared.client,
      files: shared.files,
      store: shared.store,
      log: createFakeDebugLog(),
    });
    const big = Buffer.from(Uint8Array.from({ length: 300_000 }, (_, i) => (i * 7) % 256));
    shared.client.scriptFetch('q', ready(big.toString('base64')), ready(big.toString('base64')));
    shared.tracker.fetchVideos();
    other.fetchVideos();
    await settle();
    expect(Buffer.from(shared.files.stored.get('/documents/q.mp4')!).equals(big)).toBe(true);
    expect(shared.listed()).toEqual(['q:ready']);
    expect(other.getSnapshot().items.map((item) => item.state)).toEqual(['ready']);
  });

  it('tells no one of a 202 that finds the work processing already, and keeps its listing', async () => {
    const { client, tracker } = setup([{ id: 'q', prompt: 'p' }]);
    client.scriptFetch('q', stillProcessing, stillProcessing, ready(VIDEO));
    tracker.fetchVideos();
    await settle();
    const listener = jest.fn();
    // Subscribed after the first 202, whose notice would otherwise be counted. The second 202
    // would write an equal entry, so the tracker skips both the update and the notice.
    tracker.subscribe(listener);
    const before = tracker.getSnapshot();
    await advance(REPOLL_DELAY_MS);
    expect(client.fetched).toEqual(['q', 'q']);
    expect(listener).not.toHaveBeenCalled();
    expect(tracker.getSnapshot()).toBe(before);
    await advance(REPOLL_DELAY_MS);
    expect(listener).toHaveBeenCalled();
    expect(tracker.getSnapshot().items).toEqual([
      { id: 'q', state: 'ready', path: '/documents/q.mp4', prompt: 'p' },
    ]);
  });

  it('after dispose goes on with a chain under way and writes its file, but starts nothing new, changes nothing and tells no one', async () => {
    const { client, files, store, tracker } = setup([{ id: 'q', prompt: '' }]);
    const listener = jest.fn();
    tracker.subscribe(listener);
    client.scriptFetch('q', stillProcessing);
    tracker.fetchVideos();
    await settle();
    const before = tracker.getSnapshot();
    listener.mockClear();
    tracker.dispose();
    // Only a focus step could discover this record. It is stored so that the call after `dispose`
    // would have something to poll if it still did anything.
    await appendWorkRecord(store, 'later', '');
    tracker.fetchVideos();
    client.scriptFetch('q', stillProcessing, ready(VIDEO));
    client.scriptFetch('later', ready(VIDEO));
    // The 202 timer set before disposal fires at 5000 and gets another 202, and the next poll at
    // 10,000 gets the video. A failure here would have ended the chain instead, since a disposed
    // tracker does not retry.
    await advance(2 * REPOLL_DELAY_MS);
    expect(client.fetched).toEqual(['q', 'q', 'q']);
    expect(files.stored.get('/documents/q.mp4')).toEqual(VIDEO_BYTES);
    expect(files.stored.has('/documents/later.mp4')).toBe(false);
    expect(tracker.getSnapshot()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('takes a focus step’s records newest first, ahead of the polls an earlier focus left waiting', async () => {
    const { client, store } = setup();
    const records = ['a', 'b', 'c'].map((id) => ({ id, prompt: '' }));
    store.data.set('storedData', JSON.stringify(records));
    const tracker = createWorkTracker({
      client,
      files: createFakeVideoFiles(),
      store,
      log: createFakeDebugLog(),
      pollQueue: createPollQueue(1),
    });
    tracker.fetchVideos();
    await settle();
    expect(client.fetched).toEqual(['c']);
    // The second focus queues "new", "c", "b" and "a" as one batch, "c" included because it has no
    // entry yet. The queue lets one poll out at a time here, so the answer to "c" shows which
    // batch goes first.
    await appendWorkRecord(store, 'new', '');
    tracker.fetchVideos();
    await settle();
    client.answerFetch('c', stillProcessing);
    await settle();
    // "b" and "a" of the first focus still wait; the new record goes first.
    expect(client.fetched).toEqual(['c', 'new']);
  });
});

type Step = ScriptedFetch | { wait: number } | 'focus' | 'background' | 'foreground' | 'dispose';
/**
 * Keeps the tables short: with 5000 here, `S + 15_000` is a poll sent 20,000 ms after the start.
 */
const S = REPOLL_DELAY_MS;

// One record "q" through its chain on the fake clock: each outcome answers the
// poll that waits for it (and fails the test when none was sent), each wait
// moves the clock. `polls` is when each poll was sent.
describe.each<{ name: string; steps: Step[]; polls: number[]; ends: string[] }>([
  {
    name: '202 → a failure in the background → focus → 200 (the failure ended the chain: no retry, and the tracker sends nothing on its own at the foreground)',
    steps: [
      'focus',
      stillProcessing,
      { wait: S },
      'background',
      failed,
      'foreground',
      { wait: 60_000 },
      'focus',
      ready(VIDEO),
    ],
    polls: [0, S, S + 60_000],
    ends: ['q:ready'],
  },
  {
    name: '202 → failure ×3, waiting 5, 10 and 20 s → 200',
    steps: [
      'focus',
      stillProcessing,
      { wait: S },
      failed,
      { wait: 5000 },
      failed,
      { wait: 10_000 },
      otherStatus,
      { wait: 20_000 },
      ready(VIDEO),
    ],
    polls: [0, S, S + 5000, S + 15_000, S + 35_000],
    ends: ['q:ready'],
  },
  {
    name: 'a 202 after failures brings back the plain 5 s, and a 200 whose video cannot be written is a failure',
    steps: [
      'focus',
      stillProcessing,
      { wait: S },
      failed,
      { wait: 5000 },
      failed,
      { wait: 10_000 },
      stillProcessing,
      { wait: S },
      ready(undefined),
      { wait: 5000 },
      ready(VIDEO),
    ],
    polls: [0, S, S + 5000, S + 15_000, 2 * S + 15_000, 2 * S + 20_000],
    ends: ['q:ready'],
  },
  {
    name: '202 → 404 again and again: the wait grows to 60 s and stays there',
    steps: [
      'focus',
      stillProcessing,
      { wait: S },
      // A 404 is a failed poll, like a connection cut.
      ...[5000, 10_000, 20_000, 40_000, 60_000, 60_000].flatMap((wait): Step[] => [
        failed,
        { wait },
      ]),
      failed,
      { wait: LONGEST_RETRY_MS - 1 },
    ],
    polls: [0, S, S + 5000, S + 15_000, S + 35_000, S + 75_000, S + 135_000, S + 195_000],
    ends: ['q:processing'],
  },
  {
    name: 'a live chain gets no second chain on focus: waiting 5 s or on the wire',
    steps: ['focus', stillProcessing, 'focus', { wait: S }, 'focus', ready(VIDEO)],
    polls: [0, S],
    ends: ['q:ready'],
  },
  {
    name: 'a focus sends a chain waiting out its back-off at once, and the retry timer sends nothing more',
    steps: [
      'focus',
      stillProcessing,
      { wait: S },
      failed,
      { wait: 5000 },
      failed,
      { wait: 3000 },
      'focus',
      ready(VIDEO),
      { wait: 60_000 },
    ],
    polls: [0, S, S + 5000, S + 8000],
    ends: ['q:ready'],
  },
  {
    name: 'the background holds the next poll, the foreground sends it at once; a poll on the wire finishes',
    steps: [
      'focus',
      stillProcessing,
      'background',
      { wait: 60_000 },
      'foreground',
      'background',
      stillProcessing,
      { wait: 30_000 },
      'foreground',
      ready(VIDEO),
    ],
    polls: [0, 60_000, 90_000],
    ends: ['q:ready'],
  },
  {
    name: 'a retry that comes due in the background waits for the foreground',
    steps: [
      'focus',
      stillProcessing,
      { wait: S },
      failed,
      'background',
      { wait: 30_000 },
      'foreground',
      ready(VIDEO),
    ],
    polls: [0, S, S + 30_000],
    ends: ['q:ready'],
  },
  {
    name: 'a disposed tracker starts nothing new: no retry, no focus step',
    steps: [
      'focus',
      stillProcessing,
      { wait: S },
      failed,
      'dispose',
      { wait: 120_000 },
      'focus',
      { wait: 120_000 },
    ],
    polls: [0, S],
    ends: ['q:processing'],
  },
  {
    name: 'two chains of a record without an entry: the first 200 makes it "ready" for good',
    steps: ['focus', 'focus', ready(VIDEO), stillProcessing, { wait: 120_000 }],
    polls: [0, 0],
    ends: ['q:ready'],
  },
])('a chain: $name', ({ steps, polls, ends }) => {
  it('polls when it should, and ends as it should', async () => {
    const { client, appActivity, tracker, listed, pollTimes } = setup([{ id: 'q', prompt: '' }]);
    // Waits must add up to the tracker's own delays or the next outcome finds no poll to answer.
    // After a 202, failures in a row wait 5, 10, 20 and 40 s; the fifth would wait 80 s but is
    // held to 60. Three failures after the poll at 5000 thus give polls at 10,000, 20,000 and
    // 40,000.
    for (const step of steps) {
      // The words are handled before the `in` test below, because `in` throws when its right side
      // is a string.
      if (step === 'focus') tracker.fetchVideos();
      else if (step === 'dispose') tracker.dispose();
      else if (step === 'background' || step === 'foreground') {
        // Going to the background sends nothing and stops no timer; polls that come due meanwhile
        // are held. With a 202 at 0 and the foreground back at 60,000, the poll due at 5000 goes
        // out at 60,000.
        appActivity.setActive(step === 'foreground');
      } else if ('wait' in step) await advance(step.wait);
      else client.answerFetch('q', step);
      // A focus step awaits the store before it polls, so without this pause an outcome straight
      // after 'focus' would come before its poll.
      await settle();
    }
    // Compares the whole list, so a poll too many fails as surely as a late one. This is what
    // shows that a focus cancels the retry timer: the poll goes at S + 8000 and none follows at S
    // + 15,000.
    expect(pollTimes).toEqual(polls);
    // A failure never removes an entry or changes its state, so a work that keeps failing after a
    // 202 still ends as "processing".
    expect(listed()).toEqual(ends);
  });
});
