import { systemEventLoop } from '@/platform/eventLoop';
import { fixtureBytes } from '@/platform/files/contract';
import { createFakeVideoFiles } from '@/platform/files/fake';
import type { PieceReader } from '@/platform/serviceHttp/types';

import { receiveVideoAnswer } from './receiveVideo';
import { createTaskSlicer } from './taskSlices';

/** A clock the test moves, and an event loop whose turns are counted. */
function manualLoop() {
  const loop = { time: 0, turns: 0 };
  return Object.assign(loop, {
    now: () => loop.time,
    nextTask: async () => {
      loop.turns += 1;
    },
  });
}

it.each([
  // [ms each piece of work takes, pieces, turns given away]
  [1, 30, 3],
  [4, 10, 3],
  [10, 5, 5],
  [25, 3, 3],
])('work of %i ms a piece, %i pieces, gives the thread away %i times', async (ms, n, turns) => {
  const loop = manualLoop();
  const nextSlice = createTaskSlicer(loop, 10);
  for (let i = 0; i < n; i += 1) {
    loop.time += ms;
    await nextSlice();
  }
  expect(loop.turns).toBe(turns);
});

it('the phones’ turn is a task: a timer set before it runs first', async () => {
  const order: string[] = [];
  setTimeout(() => order.push('timer'), 0);
  await systemEventLoop.nextTask();
  order.push('after the turn');
  expect(order).toEqual(['timer', 'after the turn']);
});

it('an answer read without waiting, as the phones read it, leaves turns to timers and is decoded whole', async () => {
  const video = fixtureBytes(600_000, 3);
  const answer = new TextEncoder().encode(
    JSON.stringify({ base64EncodedVideo: Buffer.from(video).toString('base64') }),
  );
  // A timer that re-arms itself all along, and how often it ran before each read.
  let timerRuns = 0;
  let running = true;
  const tick = () => {
    timerRuns += 1;
    if (running) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  const seen: number[] = [];
  let at = 0;
  const pieces: PieceReader = {
    read: async () => {
      seen.push(timerRuns);
      if (at >= answer.length) return null;
      at += 16_384;
      return answer.slice(at - 16_384, at);
    },
    cancel: async () => {},
  };
  // Each piece takes 4 ms on this clock: a turn every third piece.
  let time = 0;
  const nextSlice = createTaskSlicer(
    { now: () => (time += 4), nextTask: systemEventLoop.nextTask },
    10,
  );
  const files = createFakeVideoFiles();
  const receipt = await receiveVideoAnswer(
    pieces,
    () => files.openVideoWriter('/documents/w.mp4'),
    nextSlice,
  );
  running = false;
  await receipt.video!.save();

  expect(
    Buffer.compare(Buffer.from(files.stored.get('/documents/w.mp4')!), Buffer.from(video)),
  ).toBe(0);
  // Without the turns the timer would not run at all until the answer is done.
  const turnsDuringRead = seen.at(-1)! - seen[0]!;
  expect(turnsDuringRead).toBeGreaterThanOrEqual(Math.floor(seen.length / 3) - 1);
});
