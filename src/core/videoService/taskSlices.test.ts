import { createFakeVideoFiles } from '@/platform/ports/files/fake';
import type { VideoWriter } from '@/platform/ports/files/types';
import type { PieceReader } from '@/platform/ports/serviceHttp/types';
import { systemEventLoop } from '@/platform/twins/eventLoop';
import { fixtureBytes } from '@/test/filesContract';
import { createFrameLoop } from '@/test/frameLoop';

import { receiveVideoAnswer } from './receiveVideo';
import { createTaskSlicer, SLICE_MS, type TaskSlicer } from './taskSlices';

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

/** What a save does between its pieces. */
async function nextPiece(slicer: TaskSlicer) {
  for (let turn = slicer.next(); turn; turn = slicer.next()) await turn;
}

it.each([
  // [ms each piece of work takes, pieces, turns given away]
  [1, 30, 3],
  [4, 10, 3],
  [10, 5, 5],
  [25, 3, 3],
])('work of %i ms a piece, %i pieces, gives the thread away %i times', async (ms, n, turns) => {
  const loop = manualLoop();
  const slicer = createTaskSlicer(loop, 10);
  slicer.begin();
  for (let i = 0; i < n; i += 1) {
    loop.time += ms;
    await nextPiece(slicer);
  }
  slicer.end();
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
  const slicer = createTaskSlicer(
    { now: () => (time += 4), nextTask: systemEventLoop.nextTask },
    10,
  );
  const files = createFakeVideoFiles();
  const receipt = await receiveVideoAnswer(
    pieces,
    () => files.openVideoWriter('/documents/w.mp4'),
    slicer,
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

describe('four saves at once, on a loop stepped a frame at a time', () => {
  const SAVES = 4;
  const PIECE = 3 * 1024;
  const video = fixtureBytes(40 * PIECE, 7);
  const answer = new TextEncoder().encode(
    JSON.stringify({ base64EncodedVideo: Buffer.from(video).toString('base64') }),
  );

  /** The answer in pieces, read at once as a phone reads its downloaded file. */
  function piecesOf(): PieceReader {
    let at = 0;
    return {
      read: async () => {
        if (at >= answer.length) return null;
        at += PIECE;
        return answer.slice(at - PIECE, at);
      },
      cancel: async () => {},
    };
  }

  // One budget for all: a frame holds it and at most the one piece begun within it.
  it.each([3, 10, 1])(
    'pieces of %i ms: no frame holds more save work than the budget and one piece, and every save goes on',
    async (pieceMs) => {
      const loop = createFrameLoop();
      const slicer = createTaskSlicer(loop, SLICE_MS);
      const files = createFakeVideoFiles();
      // The frames in which each save wrote a piece.
      const wrote: number[][] = Array.from({ length: SAVES }, () => []);
      // A piece's work is done as the save writes it; the first piece's as the file opens,
      // which its write waits for.
      const piece = (save: number) => {
        loop.work(pieceMs);
        wrote[save]!.push(loop.frames.length);
      };
      const open = (save: number) => (): Promise<VideoWriter> => {
        piece(save);
        return files.openVideoWriter(`/documents/v${save}.mp4`).then((writer) => {
          let first = true;
          return {
            ...writer,
            write: (bytes) => {
              if (!first) piece(save);
              first = false;
              return writer.write(bytes);
            },
          };
        });
      };
      let finished = 0;
      const saves = Array.from({ length: SAVES }, (_, save) =>
        receiveVideoAnswer(piecesOf(), open(save), slicer).then(async (receipt) => {
          await receipt.video!.save();
          finished += 1;
        }),
      );
      await loop.settle();
      while (finished < SAVES) {
        expect(loop.waiting).toBeGreaterThan(0);
        await loop.frame();
      }
      await Promise.all(saves);

      expect(Math.max(...loop.frames)).toBeLessThanOrEqual(SLICE_MS + pieceMs);
      for (let save = 0; save < SAVES; save += 1) {
        const stored = files.stored.get(`/documents/v${save}.mp4`)!;
        expect(Buffer.compare(Buffer.from(stored), Buffer.from(video))).toBe(0);
        // Between two of its pieces, a save waits no more frames than there are saves.
        const frames = wrote[save]!;
        const gaps = frames.slice(1).map((frame, i) => frame - frames[i]!);
        expect(Math.max(...gaps)).toBeLessThanOrEqual(SAVES);
      }
    },
  );

  it('four slicers of their own would run four budgets back to back in one frame', async () => {
    const loop = createFrameLoop();
    const files = createFakeVideoFiles();
    let finished = 0;
    const saves = Array.from({ length: SAVES }, (_, save) =>
      receiveVideoAnswer(
        piecesOf(),
        () => {
          loop.work(3);
          return files.openVideoWriter(`/documents/v${save}.mp4`).then((writer) => {
            let first = true;
            const write = (bytes: Uint8Array) => {
              if (!first) loop.work(3);
              first = false;
              return writer.write(bytes);
            };
            return { ...writer, write };
          });
        },
        createTaskSlicer(loop, SLICE_MS),
      ).then(() => (finished += 1)),
    );
    await loop.settle();
    while (finished < SAVES) await loop.frame();
    await Promise.all(saves);
    expect(Math.max(...loop.frames)).toBeGreaterThan(3 * SLICE_MS);
  });
});
