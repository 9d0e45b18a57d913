import type { VideoWriter } from '@/platform/files/types';
import type { PieceReader } from '@/platform/serviceHttp/types';

import { createTaskSlicer } from './taskSlices';
import { VideoAnswerScanner, type VideoAnswerVerdict } from './videoAnswerScanner';
import type { ReceivedVideo } from './videoServiceTypes';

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
 * A phone's file reads and writes are synchronous, so without `nextSlice` the
 * whole answer would be decoded in one task: touches and rendering would wait
 * for seconds. Between pieces it hands the thread back now and then.
 */
export async function receiveVideoAnswer(
  pieces: PieceReader,
  open: () => Promise<VideoWriter>,
  nextSlice: () => Promise<void> = createTaskSlicer(),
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

  // One write at a time, on its way while the next piece is read and decoded
  // (the decoder keeps the bytes of its previous piece intact meanwhile).
  let writing: Promise<void> = Promise.resolve();
  try {
    for (let piece = await pieces.read(); piece; piece = await pieces.read()) {
      const bytes = scanner.push(piece);
      await writing;
      if (scanner.restarted) {
        writeFailed = false;
        await dropWriter();
      }
      writing = bytes.length > 0 ? write(bytes) : Promise.resolve();
      await nextSlice();
    }
    await writing;
  } catch (error) {
    await writing;
    await Promise.all([dropWriter(), pieces.cancel()]);
    throw error;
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
