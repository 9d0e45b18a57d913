/*
 * Pins down how the scanner reads a JSON answer that arrives in pieces: decoded bytes come out of
 * each push, and the verdict comes from finish. A table of answers is run once with each answer
 * whole and once with it cut at every position, so the outcome may not depend on where pieces end.
 * Because bytes are handed out before the rest of the answer is seen, they count only if the final
 * verdict is a video. The last test compares a large video byte for byte across several piece
 * sizes.
 */
import { fixtureBytes } from '../platform/files/contract';
import { VideoAnswerScanner, type VideoAnswerVerdict } from './videoAnswerScanner';

/**
 * Pieces are cut in the UTF-8 bytes, not in characters, so a cut can also fall inside the two
 * bytes of é or the three of a byte order mark.
 */
const bytesOf = (text: string) => Uint8Array.from(Buffer.from(text, 'utf8'));
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** Feeds the pieces in order; returns the verdict and the bytes of the member that counts. */
function scan(pieces: Uint8Array[]): { verdict: VideoAnswerVerdict; bytes: number[] } {
  const scanner = new VideoAnswerScanner();
  let bytes: number[] = [];
  for (const piece of pieces) {
    const out = scanner.push(piece);
    // Has to be read after the push and before its output is added. A restart voids what earlier
    // pieces gave, while the output of this piece already belongs to the newer member: "Zm9v"
    // followed by a second member "YmFy" must leave only the bytes of bar.
    if (scanner.restarted) bytes = [];
    bytes.push(...out);
  }
  const verdict = scanner.finish();
  // Bytes may have been collected before a later fault, such as a trailing comma, changed the
  // verdict; they are dropped here, so those rows list none.
  return { verdict, bytes: verdict === 'video' ? bytes : [] };
}

type Case = [answer: string, verdict: VideoAnswerVerdict, bytes?: number[]];

const FOO = ascii('foo');
/**
 * The Base64 text of these nine bytes is AAEC+vv8/f7/, which brings in both + and / besides
 * letters.
 */
const SMALL = [0, 1, 2, 250, 251, 252, 253, 254, 255];

/**
 * Faulty JSON outranks faulty Base64: "!!" followed by a string with a raw tab is noVideo, while
 * "!!" in well-formed JSON is badVideo. Padding may be left out but not halved: "Zg" carries 12
 * bits, enough for the byte 0x66, "Zg=" is refused, and "Z" has only 6 bits, too few for a byte.
 */
const CASES: Case[] = [
  // Where the member stands and what surrounds it.
  ['{"base64EncodedVideo":"AAEC+vv8/f7/"}', 'video', SMALL],
  [
    '\r\n {"a":1, "b":[true,false,null,{"c":"d","e":[]}],\t"base64EncodedVideo" : "Zm9v" , "z":-1.5e+3, "y":{}}\n',
    'video',
    FOO,
  ],
  ['{"n":-0.0e-0,"s":"x\\"y\\\\z\\u00e9","base64EncodedVideo":"Zm9v","m":0}', 'video', FOO],
  ['\ufeff{"base64EncodedVideo":"Zm9v"}', 'video', FOO],
  // Escapes, in the text and in the member's name.
  ['{"base64EncodedVideo":"AAEC+vv8\\/f7\\/"}', 'video', SMALL],
  ['{"base64EncodedVideo":"\\u0041\\u0041\\u0045\\u0043"}', 'video', [0, 1, 2]],
  ['{"base64EncodedVid\\u0065o":"Zm9v"}', 'video', FOO],
  // White space inside the text is skipped, raw or escaped.
  ['{"base64EncodedVideo":"Zm9v YmFy"}', 'video', ascii('foobar')],
  ['{"base64EncodedVideo":"Zm9v\\nYmFy\\r\\n\\t\\f"}', 'video', ascii('foobar')],
  // Padding: whole, or left out.
  ['{"base64EncodedVideo":"Zg=="}', 'video', [0x66]],
  ['{"base64EncodedVideo":"Zm8="}', 'video', ascii('fo')],
  ['{"base64EncodedVideo":"Zg"}', 'video', [0x66]],
  ['{"base64EncodedVideo":"Zm8"}', 'video', ascii('fo')],
  ['{"base64EncodedVideo":"Zg= = "}', 'video', [0x66]],
  ['{"base64EncodedVideo":""}', 'video', []],
  // The last member counts, as with JSON.parse.
  ['{"base64EncodedVideo":"Zm9v","base64EncodedVideo":"YmFy"}', 'video', ascii('bar')],
  ['{"base64EncodedVideo":"!!","x":1,"base64EncodedVideo":"Zm9v"}', 'video', FOO],
  ['{"base64EncodedVideo":"Zm9v","base64EncodedVideo":null}', 'noVideo'],
  ['{"base64EncodedVideo":"Zm9v","base64EncodedVideo":"!!"}', 'badVideo'],
  // No video text at all.
  ['{}', 'noVideo'],
  ['{"x":{"base64EncodedVideo":"Zm9v"}}', 'noVideo'],
  ['[{"base64EncodedVideo":"Zm9v"}]', 'noVideo'],
  ['"Zm9v"', 'noVideo'],
  ['12', 'noVideo'],
  ['null', 'noVideo'],
  ['{"base64EncodedVideo":12}', 'noVideo'],
  ['{"base64EncodedVideo":["Zm9v"]}', 'noVideo'],
  ['{"base64encodedvideo":"Zm9v"}', 'noVideo'],
  ['{"base64EncodedVideoX":"Zm9v"}', 'noVideo'],
  ['', 'noVideo'],
  // Not JSON, wherever the fault lies.
  ['{"base64EncodedVideo":"Zm9v"', 'noVideo'],
  ['{"base64EncodedVideo":"Zm9v"}x', 'noVideo'],
  ['{"base64EncodedVideo":"Zm9v"}{}', 'noVideo'],
  ['{"base64EncodedVideo":"Zm9v",}', 'noVideo'],
  ['{"base64EncodedVideo":"Zm9v","a":[1,]}', 'noVideo'],
  ['{"base64EncodedVideo":"Zm9v","a":01}', 'noVideo'],
  ['{"base64EncodedVideo":"Zm9v","a":1.}', 'noVideo'],
  ['{"base64EncodedVideo":"Zm9v","a":-}', 'noVideo'],
  ['{"base64EncodedVideo":"Zm9v","a":tru}', 'noVideo'],
  ['{"base64EncodedVideo":"Zm9v","a":"\\x"}', 'noVideo'],
  ['{"base64EncodedVideo":"Zm9v","a":"\\u12G4"}', 'noVideo'],
  ['{"base64EncodedVideo":"Zm9v\nYmFy"}', 'noVideo'],
  ['{"base64EncodedVideo":"Zm9v\u0001"}', 'noVideo'],
  ['{"base64EncodedVideo":"!!","a":"\t"}', 'noVideo'],
  ['{"base64EncodedVideo" "Zm9v"}', 'noVideo'],
  ['{base64EncodedVideo:"Zm9v"}', 'noVideo'],
  ["{'base64EncodedVideo':'Zm9v'}", 'noVideo'],
  ['\ufeff\ufeff{"base64EncodedVideo":"Zm9v"}', 'noVideo'],
  // Text that is not Base64.
  ['{"base64EncodedVideo":"Zm9v!"}', 'badVideo'],
  ['{"base64EncodedVideo":"Zg=A"}', 'badVideo'],
  ['{"base64EncodedVideo":"Zg="}', 'badVideo'],
  ['{"base64EncodedVideo":"Z"}', 'badVideo'],
  ['{"base64EncodedVideo":"Zm9v=="}', 'badVideo'],
  ['{"base64EncodedVideo":"Zg==Zg=="}', 'badVideo'],
  ['{"base64EncodedVideo":"Zm9vé"}', 'badVideo'],
  ['{"base64EncodedVideo":"Zm9v\\u00e9"}', 'badVideo'],
  ['{"base64EncodedVideo":"Zm9v\\\\"}', 'badVideo'],
  ['{"base64EncodedVideo":"Zm9v\\""}', 'badVideo'],
  ['{"base64EncodedVideo":"Zm9v\\b"}', 'badVideo'],
  ['{"base64EncodedVideo":"Zm9v-_"}', 'badVideo'],
];

describe('the whole answer in one piece', () => {
  it.each(CASES)('%j reads as %s', (answer, verdict, bytes = []) => {
    expect(scan([bytesOf(answer)])).toEqual({ verdict, bytes });
  });
});

describe('the answer cut anywhere: inside names, escapes, Base64 groups and padding', () => {
  it.each(CASES)('%j reads as %s however it is cut', (answer, verdict, bytes = []) => {
    const whole = bytesOf(answer);
    // Starts at 1 and stops before the length so that both pieces hold something; an empty answer
    // skips the loop.
    for (let cut = 1; cut < whole.length; cut += 1) {
      const result = scan([whole.subarray(0, cut), whole.subarray(cut)]);
      // Throws its own error rather than using expect, so that a failure names the cut that caused
      // it.
      if (result.verdict !== verdict || result.bytes.join() !== bytes.join()) {
        throw new Error(`cut at ${cut}: ${JSON.stringify(result)}`);
      }
    }
    // One byte per piece puts a boundary at every position in the same run. For the empty answer
    // there are no pieces, so finish is called without any push.
    const oneByOne = Array.from(whole, (b) => Uint8Array.of(b));
    expect(scan(oneByOne)).toEqual({ verdict, bytes });
    // Empty pieces between the others change nothing.
    expect(scan([new Uint8Array(0), whole, new Uint8Array(0)])).toEqual({ verdict, bytes });
  });
});

it('decodes a mebibyte video in pieces of every size it meets', () => {
  // 1,048,576 bytes are 349,525 groups of three and one byte over, so the text ends in "==".
  const video = fixtureBytes(1 << 20, 7);
  const answer = bytesOf(
    `{"status":"done","base64EncodedVideo":"${Buffer.from(video).toString('base64')}","took":12.5}`,
  );
  // The video text starts at offset 39, so pieces of 4 always cut one character into a Base64
  // group, while 3 and 7 move through all the offsets. The last size sends the answer in one
  // piece.
  for (const size of [1, 3, 4, 7, 1000, 4096, 65_537, answer.length]) {
    const scanner = new VideoAnswerScanner();
    // Sized to the video exactly, so set throws a RangeError if the scanner hands out more bytes
    // than it should.
    const out = new Uint8Array(video.length);
    let at = 0;
    for (let from = 0; from < answer.length; from += size) {
      const piece = scanner.push(answer.subarray(from, from + size));
      out.set(piece, at);
      at += piece.length;
    }
    // The count catches missing bytes at the end, which a video ending in zeros could otherwise
    // hide in the zero-filled array.
    expect([scanner.finish(), at]).toEqual(['video', video.length]);
    expect(Buffer.compare(Buffer.from(out), Buffer.from(video))).toBe(0);
  }
});
