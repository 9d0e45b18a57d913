/**
 * @jest-environment ./src/test/nodeFetchEnvironment.js
 */
import { fetchSend } from './fetchHttp';
import type { PieceReader } from './types';

const TEXT = '{"videoQueryID":"q-ü","pad":"' + 'x'.repeat(3000) + '"}';
/**
 * Encoded, the text is 3032 bytes: 'ü' takes two. The separate-piece stream below therefore sends
 * 1000, 1000, 1000 and 32 bytes, then closes.
 */
const BYTES = new TextEncoder().encode(TEXT);
const NodeResponse = (globalThis as unknown as { Response: typeof Response }).Response;

/** The three kinds of fetch answers the app meets. */
const ANSWERS: [string, () => Response][] = [
  ['a byte stream (browsers, Node)', () => new NodeResponse(BYTES)],
  [
    'a stream of separate pieces',
    () => {
      let at = 0;
      const stream = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (at >= BYTES.length) return controller.close();
          controller.enqueue(BYTES.slice(at, at + 1000));
          at += 1000;
        },
      });
      return { status: 200, body: stream } as unknown as Response;
    },
  ],
  [
    'no body stream (React Native), the body whole once it is in',
    () =>
      ({
        status: 200,
        body: undefined,
        // Slicing first gives a buffer that holds exactly these bytes and is fresh for each call.
        arrayBuffer: async () => BYTES.slice().buffer,
        text: async () => TEXT,
      }) as unknown as Response,
  ],
];

async function readAll(reader: PieceReader) {
  const parts: Buffer[] = [];
  for (let piece = await reader.read(); piece; piece = await reader.read()) {
    // Buffer.from copies the piece, which matters for the byte stream, where the following read
    // reuses the memory.
    parts.push(Buffer.from(piece));
  }
  return Buffer.concat(parts).toString('utf8');
}

async function answerOf(make: () => Response) {
  const progress = jest.fn();
  const answer = await fetchSend(async () => make())('http://svc/', {
    method: 'GET',
    headers: {},
    signal: new AbortController().signal,
    onProgress: progress,
  });
  return { answer, progress };
}

it.each(ANSWERS)('reads %s in pieces, each a sign of life, and as text', async (_, make) => {
  const pieces = await answerOf(make);
  expect(await readAll(pieces.answer.body())).toBe(TEXT);
  // Progress is checked for the piecewise read alone: without a body stream, text() reads the
  // whole answer and reports none.
  expect(pieces.progress).toHaveBeenCalled();
  // A second answer is made because body() and text() share one claim, and the first answer's is
  // already spent.
  const text = await answerOf(make);
  expect(await text.answer.text()).toBe(TEXT);
  // The claim is checked synchronously, so this throws at the call and not as a rejection.
  expect(() => text.answer.body()).toThrow('read already');
});

it('sends past the HTTP cache only when told', async () => {
  const seen: RequestInit[] = [];
  const send = async (_: string, init: RequestInit) => {
    seen.push(init);
    return new NodeResponse('');
  };
  const request = {
    method: 'GET' as const,
    headers: { A: 'b' },
    signal: new AbortController().signal,
    onProgress: () => {},
  };
  await fetchSend(send, { bypassCache: true })('u', request);
  await fetchSend(send)('u', request);
  // Without the option the `cache` member is left unset, so the fetch keeps its default behaviour.
  expect(seen.map((init) => init.cache)).toEqual(['no-store', undefined]);
});
