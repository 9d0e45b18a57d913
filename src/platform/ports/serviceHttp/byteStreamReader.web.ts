import type { ByteStreamReader } from './types';

/** Bytes asked of the connection at a time where the body can be read into our own buffer. */
const READ_BYTES = 1024 * 1024;

/**
 * A byte stream read into one buffer, handed to the stream for each read and
 * given back filled, so a long answer makes no garbage piece by piece; null
 * for a stream that is not a byte stream.
 */
export const byteStreamReader = ((stream, onPiece) => {
  let byob: ReadableStreamBYOBReader;
  try {
    byob = stream.getReader({ mode: 'byob' });
  } catch {
    return null;
  }
  let buffer = new ArrayBuffer(READ_BYTES);
  return {
    async read() {
      for (;;) {
        const { done, value } = await byob.read(new Uint8Array(buffer, 0, READ_BYTES));
        if (done || !value) return null;
        buffer = value.buffer as ArrayBuffer;
        onPiece();
        if (value.length > 0) return value;
      }
    },
    cancel: () => byob.cancel().catch(() => undefined),
  };
}) satisfies ByteStreamReader;
