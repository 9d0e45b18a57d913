import type { VideoWriter } from '@/platform/ports/files/types';
import type { PieceReader } from '@/platform/ports/serviceHttp/types';

import { createTaskSlicer, type TaskSlicer } from './taskSlices';
import { VideoAnswerScanner, type VideoAnswerVerdict } from './videoAnswerScanner';
import type { ReceivedVideo } from './videoServiceTypes';

/**
 * Every save in the app takes its turns here: one budget and one turn for all the answers
 * being decoded at once (each new tracker fetches and writes every stored video again).
 */
const saves = createTaskSlicer();

export interface VideoAnswerReceipt {
  verdict: VideoAnswerVerdict;
  /** The decoded video, ready to be moved into place; absent unless the verdict is "video" and every write went through. */
  video: ReceivedVideo | undefined;
}

/**
 * Reads a finished-video answer piece by piece and decodes its video straight
 * into a temporary file, opened with `open` once the video's text begins (an
 * answer without one makes no file at all). The whole answer is read even when
 * it turns out to hold no video, so that a connection that fails before the
 * end still fails the request: `pieces` throwing rejects this, with the
 * temporary file already removed.
 *
 * A phone's file reads and writes are synchronous, so without `slicer` the
 * whole answer would be decoded in one task: touches and rendering would wait
 * for seconds. Between pieces it hands the thread back now and then, on the
 * budget and the turns it shares with every other save.
 */
export async function receiveVideoAnswer(
  pieces: PieceReader,
  open: () => Promise<VideoWriter>,
  slicer: TaskSlicer = saves,
): Promise<VideoAnswerReceipt> {
  const scanner = new VideoAnswerScanner();
  let writer: VideoWriter | null = null;
  // A file that could not be opened or written: the rest of the video is dropped.
  let writeFailed = false;

  const dropWriter = async () => {
    const dropped = writer;
    writer = null;
    await dropped?.abort().catch(() => undefined);
  };

  const write = async (bytes: Uint8Array) => {
    if (writeFailed) return;
    try {
      writer ??= await open();
      await writer.write(bytes);
    } catch {
      writeFailed = true;
      await dropWriter();
    }
  };

  // One write at a time, on its way while the next piece is read.
  let writing: Promise<void> = Promise.resolve();
  slicer.begin();
  try {
    for (let piece = await pieces.read(); piece; piece = await pieces.read()) {
      // Before the next push: the decoder writes the next bytes where the last ones were.
      await writing;
      // Asked right before the piece is decoded and its write begun, with no await
      // between (a phone's write is synchronous): the other saves run at this save's
      // awaits and may have spent the budget meanwhile.
      for (let turn = slicer.next(); turn; turn = slicer.next()) await turn;
      const bytes = scanner.push(piece);
      if (scanner.restarted) {
        writeFailed = false;
        // The first video member sets it too; then there is nothing to drop, and no await.
        if (writer) await dropWriter();
      }
      writing = bytes.length > 0 ? write(bytes) : Promise.resolve();
    }
    await writing;
  } catch (error) {
    await writing;
    await Promise.all([dropWriter(), pieces.cancel()]);
    throw error;
  } finally {
    slicer.end();
  }

  const verdict = scanner.finish();
  if (verdict !== 'video' || writeFailed) {
    await dropWriter();
    return { verdict, video: undefined };
  }
  // An empty text is an empty video: the file is made all the same.
  if (!writer) await write(new Uint8Array(0));
  const done = writer as VideoWriter | null;
  if (!done) return { verdict, video: undefined };
  return { verdict, video: { save: () => done.commit(), discard: () => done.abort() } };
}
