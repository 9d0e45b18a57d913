/*
 * Drives the queue with polls that settle only when the test says so, which makes the start order
 * and the number under way visible at each step. Each scheduling test hands named polls to one or
 * two lanes, flushes pending promise callbacks, then compares the recorded starts with the
 * expected order.
 */
import { createPollQueue } from './pollQueue';

/** Polls that wait until the test answers them, and the order they started in. */
function heldPolls() {
  const started: string[] = [];
  const answers = new Map<string, { ok: () => void; fail: () => void }>();
  const poll = (name: string) => () =>
    new Promise<string>((resolve, reject) => {
      // Runs when the queue calls the poll, not when the poll is handed to a lane, so the list
      // records starts.
      started.push(name);
      answers.set(name, { ok: () => resolve(name), fail: () => reject(new Error(name)) });
    });
  return {
    started,
    poll,
    answer: (name: string) => answers.get(name)!.ok(),
    fail: (name: string) => answers.get(name)!.fail(),
  };
}

/**
 * The timer fires after the promise callbacks already pending, and those they queue in turn, have
 * run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

it('keeps at most the limit in flight and starts one lane’s polls in the order given', async () => {
  const queue = createPollQueue(2);
  const held = heldPolls();
  const lane = queue.lane();
  const results = ['a', 'b', 'c', 'd'].map((name) => lane.run(held.poll(name)));
  await flush();
  expect(held.started).toEqual(['a', 'b']);
  expect(queue.inFlight).toBe(2);

  held.answer('a');
  await flush();
  expect(held.started).toEqual(['a', 'b', 'c']);
  // A failed poll frees its place as well, and its caller sees the failure.
  held.fail('b');
  await expect(results[1]).rejects.toThrow('b');
  await flush();
  expect(held.started).toEqual(['a', 'b', 'c', 'd']);
  held.answer('c');
  held.answer('d');
  await expect(Promise.all([results[0], results[2], results[3]])).resolves.toEqual(['a', 'c', 'd']);
  expect(queue.inFlight).toBe(0);
});

it('serves a lane that has just been given work first, then takes the lanes in turn', async () => {
  const queue = createPollQueue(1);
  const held = heldPolls();
  const [main, works] = [queue.lane(), queue.lane()];
  for (const n of [1, 2, 3, 4]) void main.run(held.poll(`main${n}`));
  await flush();
  // Works gains focus while Main's backlog waits: its first poll is next.
  for (const n of [1, 2]) void works.run(held.poll(`works${n}`));
  // Works enters at the front, so works1 follows main1. A lane with polls left goes to the back
  // after each start, which gives main2, then works2; after that Main runs on alone.
  for (const name of ['main1', 'works1', 'main2', 'works2', 'main3']) {
    await flush();
    expect(held.started.at(-1)).toBe(name);
    held.answer(name);
  }
  await flush();
  expect(held.started).toEqual(['main1', 'works1', 'main2', 'works2', 'main3', 'main4']);
});

// With a limit of zero no waiting poll could ever start, so its caller would wait forever.
it('refuses a limit below one', () => {
  expect(() => createPollQueue(0)).toThrow(RangeError);
});
