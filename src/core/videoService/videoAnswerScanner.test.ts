/*
 * Checks that the scanner gives the same verdict and video bytes however an answer is split into
 * pieces. A shared table of answers goes through `scan` whole, cut in two at each position, byte
 * by byte and with empty pieces around it. A larger video is then decoded at several piece sizes
 * and compared byte for byte.
 */
import { fixtureBytes } from '@/test/filesContract';
import { VIDEO_ANSWER_CASES as CASES } from '@/test/videoAnswerCases';

import { VideoAnswerScanner, type VideoAnswerVerdict } from './videoAnswerScanner';

const bytesOf = (text: string) => Uint8Array.from(Buffer.from(text, 'utf8'));

/** Feeds the pieces in order; returns the verdict and the bytes of the member that counts. */
function scan(pieces: Uint8Array[]): { verdict: VideoAnswerVerdict; bytes: number[] } {
  const scanner = new VideoAnswerScanner();
  let bytes: number[] = [];
  for (const piece of pieces) {
    const out = scanner.push(piece);
    // Cleared before this piece's bytes are added: they already belong to the member that has just
    // begun.
    if (scanner.restarted) bytes = [];
    bytes.push(...out);
  }
  const verdict = scanner.finish();
  // A text that turns out not to be Base64 may have given bytes before its bad character; they
  // don't count.
  return { verdict, bytes: verdict === 'video' ? bytes : [] };
}

describe('the whole answer in one piece', () => {
  it.each(CASES)('%j reads as %s', (answer, verdict, bytes = []) => {
    expect(scan([bytesOf(answer)])).toEqual({ verdict, bytes });
  });
});

describe('the answer cut anywhere: inside names, escapes, Base64 groups and padding', () => {
  it.each(CASES)('%j reads as %s however it is cut', (answer, verdict, bytes = []) => {
    const whole = bytesOf(answer);
    for (let cut = 1; cut < whole.length; cut += 1) {
      const result = scan([whole.subarray(0, cut), whole.subarray(cut)]);
      if (result.verdict !== verdict || result.bytes.join() !== bytes.join()) {
        throw new Error(`cut at ${cut}: ${JSON.stringify(result)}`);
      }
    }
    const oneByOne = Array.from(whole, (b) => Uint8Array.of(b));
    expect(scan(oneByOne)).toEqual({ verdict, bytes });
    // Empty pieces between the others change nothing.
    expect(scan([new Uint8Array(0), whole, new Uint8Array(0)])).toEqual({ verdict, bytes });
  });
});

it('decodes a mebibyte video in pieces of every size it meets', () => {
  // 1,048,576 bytes are 349,525 groups of three and one byte over, so the text has 1,398,104
  // characters and ends in padding.
  const video = fixtureBytes(1 << 20, 7);
  const answer = bytesOf(
    `{"status":"done","base64EncodedVideo":"${Buffer.from(video).toString('base64')}","took":12.5}`,
  );
  for (const size of [1, 3, 4, 7, 1000, 4096, 65_537, answer.length]) {
    const scanner = new VideoAnswerScanner();
    const out = new Uint8Array(video.length);
    let at = 0;
    for (let from = 0; from < answer.length; from += size) {
      const piece = scanner.push(answer.subarray(from, from + size));
      // Copied at once, because the next push may overwrite the returned bytes.
      out.set(piece, at);
      at += piece.length;
    }
    expect([scanner.finish(), at]).toEqual(['video', video.length]);
    expect(Buffer.compare(Buffer.from(out), Buffer.from(video))).toBe(0);
  }
});
