/*
 * Checks the order in which polls start and how many run at once, using polls whose promises the
 * test settles by hand. A held poll records its name when the queue calls it and keeps its place
 * until it is answered or failed. Each step settles one poll, flushes, and compares the starts so
 * far with the order expected.
 */
import { createPollQueue } from './pollQueue';

/** Polls that wait until the test answers them, and the order they started in. */
function heldPolls() {
  const started: string[] = [];
  const answers = new Map<string, { ok: () => void; fail: () => void }>();
  const poll = (name: string) => () =>
    new Promise<void>((resolve, reject) => {
      started.push(name);
      answers.set(name, { ok: () => resolve(), fail: () => reject(new Error(name)) });
    });
  return {
    started,
    poll,
    answer: (name: string) => answers.get(name)!.ok(),
    fail: (name: string) => answers.get(name)!.fail(),
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the queue has freed the settled
 * poll's place and started the next poll by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

it('keeps at most the limit in flight, starts a batch in the order given, and a later batch before the rest of an earlier one', async () => {
  const queue = createPollQueue(2);
  const held = heldPolls();
  const lane = queue.lane();
  lane.add(['a', 'b', 'c', 'd'].map(held.poll));
  expect(held.started).toEqual(['a', 'b']);
  expect(queue.inFlight).toBe(2);

  held.answer('a');
  await flush();
  expect(held.started).toEqual(['a', 'b', 'c']);
  // The next focus's batch goes before "d". A failed poll frees its place as
  // well, and so does one that throws at once.
  lane.add([
    () => {
      throw new Error('at once');
    },
    held.poll('e'),
  ]);
  lane.add([held.poll('f')]);
  held.fail('b');
  await flush();
  expect(held.started).toEqual(['a', 'b', 'c', 'f']);
  // The place "c" frees goes to the poll that throws; its rejection gives the place back within
  // the same flush, so "e" has started too.
  held.answer('c');
  await flush();
  expect(held.started).toEqual(['a', 'b', 'c', 'f', 'e']);
  held.answer('f');
  await flush();
  expect(held.started).toEqual(['a', 'b', 'c', 'f', 'e', 'd']);
  held.answer('d');
  held.answer('e');
  await flush();
  expect(queue.inFlight).toBe(0);
});

it('serves a lane that has just been given work first, then takes the lanes in turn', async () => {
  const queue = createPollQueue(1);
  const held = heldPolls();
  const [main, works] = [queue.lane(), queue.lane()];
  main.add([1, 2, 3, 4].map((n) => held.poll(`main${n}`)));
  // Works gains focus while Main's backlog waits: its first poll is next.
  works.add([1, 2].map((n) => held.poll(`works${n}`)));
  // With one place, "works" joins the front of the turn while main1 runs. Each lane then goes to
  // the back after a start, until works2 empties its lane and main has the rest.
  for (const name of ['main1', 'works1', 'main2', 'works2', 'main3']) {
    await flush();
    expect(held.started.at(-1)).toBe(name);
    held.answer(name);
  }
  await flush();
  expect(held.started).toEqual(['main1', 'works1', 'main2', 'works2', 'main3', 'main4']);
});

it('starts a batch of ten thousand waiting polls in order, three places at a time', async () => {
  const queue = createPollQueue(3);
  const lane = queue.lane();
  const started: number[] = [];
  lane.add(
    Array.from({ length: 10_000 }, (_, i) => async () => {
      started.push(i);
      await Promise.resolve();
    }),
  );
  while (started.length < 10_000) await flush();
  expect(started).toEqual(Array.from({ length: 10_000 }, (_, i) => i));
  expect(queue.inFlight).toBe(0);
});

it('refuses a limit below one', () => {
  expect(() => createPollQueue(0)).toThrow(RangeError);
});
