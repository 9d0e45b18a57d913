/*
 * Checks that the poll queue keeps to its limit, starts a lane's polls in the order added and
 * shares places between lanes. The ordering tests use held polls: starting one records its name,
 * and it keeps its place until the test answers or fails it by that name. A place is freed in a
 * promise callback, so the tests flush before they look at what started next.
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

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

it('keeps at most the limit in flight and starts one lane’s polls in the order given', async () => {
  const queue = createPollQueue(2);
  const held = heldPolls();
  const lane = queue.lane();
  for (const name of ['a', 'b', 'c', 'd']) lane.add(held.poll(name));
  expect(held.started).toEqual(['a', 'b']);
  expect(queue.inFlight).toBe(2);

  held.answer('a');
  await flush();
  expect(held.started).toEqual(['a', 'b', 'c']);
  // A failed poll frees its place as well, and so does one that throws at once.
  lane.add(() => {
    throw new Error('at once');
  });
  lane.add(held.poll('e'));
  held.fail('b');
  await flush();
  expect(held.started).toEqual(['a', 'b', 'c', 'd']);
  // The freed place goes first to the poll that throws, which gives it back, and then to `e`.
  held.answer('c');
  await flush();
  expect(held.started).toEqual(['a', 'b', 'c', 'd', 'e']);
  held.answer('d');
  held.answer('e');
  await flush();
  expect(queue.inFlight).toBe(0);
});

it('serves a lane that has just been given work first, then takes the lanes in turn', async () => {
  const queue = createPollQueue(1);
  const held = heldPolls();
  const [main, works] = [queue.lane(), queue.lane()];
  for (const n of [1, 2, 3, 4]) main.add(held.poll(`main${n}`));
  // Works gains focus while Main's backlog waits: its first poll is next.
  for (const n of [1, 2]) works.add(held.poll(`works${n}`));
  // Adding to the empty Works lane puts it ahead of Main; after each start, a lane with polls left
  // goes to the back.
  for (const name of ['main1', 'works1', 'main2', 'works2', 'main3']) {
    await flush();
    expect(held.started.at(-1)).toBe(name);
    held.answer(name);
  }
  await flush();
  expect(held.started).toEqual(['main1', 'works1', 'main2', 'works2', 'main3', 'main4']);
});

it('starts ten thousand waiting polls in order, one place at a time', async () => {
  const queue = createPollQueue(3);
  const lane = queue.lane();
  const started: number[] = [];
  // Three start at once and 9,997 wait, enough for the lane's line to drop its used head several
  // times on the way.
  for (let i = 0; i < 10_000; i += 1) {
    lane.add(async () => {
      started.push(i);
      await Promise.resolve();
    });
  }
  while (started.length < 10_000) await flush();
  expect(started).toEqual(Array.from({ length: 10_000 }, (_, i) => i));
  expect(queue.inFlight).toBe(0);
});

// With a limit of 0 no poll could ever start.
it('refuses a limit below one', () => {
  expect(() => createPollQueue(0)).toThrow(RangeError);
});
