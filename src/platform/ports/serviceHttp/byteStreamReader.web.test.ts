/**
 * @jest-environment ./src/test/nodeFetchEnvironment.js
 */
import { byteStreamReader } from './byteStreamReader.web';

/**
 * The final 'ü' takes two bytes in UTF-8, so this is 3002 bytes for 3001 characters.
 */
const BYTES = new TextEncoder().encode('x'.repeat(3000) + 'ü');
const NodeResponse = (globalThis as unknown as { Response: typeof Response }).Response;

it('reads a byte stream into one buffer of its own, each piece a sign of life', async () => {
  const onPiece = jest.fn();
  const reader = byteStreamReader(new NodeResponse(BYTES).body!, onPiece);
  const pieces: Uint8Array[] = [];
  for (let piece = await reader!.read(); piece; piece = await reader!.read()) {
    // The copy is needed because the next read hands the same buffer back to the stream, which
    // would overwrite this piece.
    pieces.push(piece.slice());
  }
  expect(Buffer.concat(pieces)).toEqual(Buffer.from(BYTES));
  expect(onPiece).toHaveBeenCalledTimes(pieces.length);
});

it('leaves a stream that is not a byte stream to the caller', () => {
  // Built without `type: 'bytes'`, so asking for a byob reader throws and the function returns
  // null.
  const stream = new ReadableStream<Uint8Array>({ pull: (c) => c.close() });
  expect(byteStreamReader(stream, () => {})).toBeNull();
});
