// Reads the service's answer with a finished video as it arrives: a JSON
// document whose top-level member "base64EncodedVideo" holds the MP4 file in
// Base64. The video text is decoded on the way, piece by piece, so neither the
// answer nor the video is ever held whole. The verdict at the end is the one the
// platform's JSON.parse and Base64 decoder would give for the whole text: any
// JSON form is read (members before and after, white space, escapes, a leading
// byte order mark), a document that is not JSON has no video, and when the
// member appears more than once the last one counts, as JSON.parse has it.
import { Base64Stream } from './base64Stream';

/** What the whole answer held: a video, no usable member, or a member whose text is not Base64. */
export type VideoAnswerVerdict = 'video' | 'noVideo' | 'badVideo';

const MEMBER = 'base64EncodedVideo';
const MEMBER_CODES = Array.from(MEMBER, (c) => c.charCodeAt(0));
const BOM = [0xef, 0xbb, 0xbf];
const EMPTY = new Uint8Array(0);

// Where the reader is.
const VALUE = 0;
const AFTER_VALUE = 1;
const OBJECT_FIRST = 2;
const OBJECT_KEY = 3;
const COLON = 4;
const ARRAY_FIRST = 5;
const STRING = 6;
const ESCAPE = 7;
const UNICODE = 8;
const NUMBER = 9;
const LITERAL = 10;
const END = 11;
const BROKEN = 12;

// Which string is being read.
const KEY = 0;
const VIDEO = 1;
const OTHER = 2;

// Inside a number: the part last read. The ones marked final may end it.
const N_SIGN = 0;
const N_ZERO = 1; // final
const N_INT = 2; // final
const N_DOT = 3;
const N_FRAC = 4; // final
const N_E = 5;
const N_E_SIGN = 6;
const N_EXP = 7; // final

const OBJECT = 1;
const ARRAY = 2;

const SIMPLE_ESCAPES: Record<number, number> = {
  0x22: 0x22, // "
  0x5c: 0x5c, // \
  0x2f: 0x2f, // /
  0x62: 0x08, // b
  0x66: 0x0c, // f
  0x6e: 0x0a, // n
  0x72: 0x0d, // r
  0x74: 0x09, // t
};

const isJsonSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

function hexValue(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  if (c >= 0x61 && c <= 0x66) return c - 0x57;
  if (c >= 0x41 && c <= 0x46) return c - 0x37;
  return -1;
}

function numberStep(state: number, c: number): number {
  switch (state) {
    case N_SIGN:
      return c === 0x30 ? N_ZERO : isDigit(c) ? N_INT : -1;
    case N_ZERO:
      return c === 0x2e ? N_DOT : c === 0x65 || c === 0x45 ? N_E : -2;
    case N_INT:
      return isDigit(c) ? N_INT : c === 0x2e ? N_DOT : c === 0x65 || c === 0x45 ? N_E : -2;
    case N_DOT:
      return isDigit(c) ? N_FRAC : -1;
    case N_FRAC:
      return isDigit(c) ? N_FRAC : c === 0x65 || c === 0x45 ? N_E : -2;
    case N_E:
      return c === 0x2b || c === 0x2d ? N_E_SIGN : isDigit(c) ? N_EXP : -1;
    case N_E_SIGN:
      return isDigit(c) ? N_EXP : -1;
    default:
      return isDigit(c) ? N_EXP : -2;
  }
}

const isFinalNumber = (state: number) =>
  state === N_ZERO || state === N_INT || state === N_FRAC || state === N_EXP;

/**
 * Push the answer's bytes in order with `push`, which returns the video bytes
 * decoded from that piece (valid until the next push); then `finish`
 * gives the verdict. When `restarted` is
 * set after a push, a later "base64EncodedVideo" member began in that piece:
 * every byte returned before it belongs to a member that no longer counts.
 */
export class VideoAnswerScanner {
  restarted = false;
  private state = VALUE;
  private readonly stack: number[] = [];
  private bomRead = 0;
  private topIsObject = false;

  private stringKind = OTHER;
  private keyAt = 0;
  private keyMatches = false;
  private keyIsMember = false;
  /** The value about to be read is the top-level member's. */
  private memberValueNext = false;
  private unicodeDigits = 0;
  private unicodeValue = 0;
  private numberState = N_SIGN;
  private literal = '';
  private literalAt = 0;

  /** The member's text being decoded, if the last member seen is a string. */
  private video: Base64Stream | null = null;

  push(chunk: Uint8Array): Uint8Array {
    this.restarted = false;
    let i = 0;
    const n = chunk.length;
    while (this.bomRead < BOM.length && i < n) {
      if (chunk[i] === BOM[this.bomRead]) {
        this.bomRead += 1;
        i += 1;
      } else {
        if (this.bomRead > 0) this.state = BROKEN;
        this.bomRead = BOM.length;
      }
    }
    while (i < n && this.state !== BROKEN) i = this.step(chunk, i, n);
    return this.video?.take() ?? EMPTY;
  }

  finish(): VideoAnswerVerdict {
    if (this.state === NUMBER && isFinalNumber(this.numberState)) this.completeValue();
    // No member, or the last one is not a string: there is no video text at all.
    if (this.state !== END || !this.topIsObject || !this.video) return 'noVideo';
    return this.video.bad ? 'badVideo' : 'video';
  }

  /** Reads from `i` and returns where it got to. */
  private step(bytes: Uint8Array, i: number, n: number): number {
    const c = bytes[i]!;
    switch (this.state) {
      case STRING:
        return this.stringStep(bytes, i, n);
      case VALUE:
        if (isJsonSpace(c)) return i + 1;
        this.beginValue(c);
        return i + 1;
      case AFTER_VALUE: {
        if (isJsonSpace(c)) return i + 1;
        const top = this.stack[this.stack.length - 1];
        if (c === 0x2c) this.state = top === OBJECT ? OBJECT_KEY : VALUE;
        else if ((c === 0x7d && top === OBJECT) || (c === 0x5d && top === ARRAY)) this.close();
        else this.state = BROKEN;
        return i + 1;
      }
      case OBJECT_FIRST:
      case OBJECT_KEY:
        if (isJsonSpace(c)) return i + 1;
        if (c === 0x22) this.beginKey();
        else if (c === 0x7d && this.state === OBJECT_FIRST) this.close();
        else this.state = BROKEN;
        return i + 1;
      case COLON:
        if (isJsonSpace(c)) return i + 1;
        if (c === 0x3a) {
          this.state = VALUE;
          this.memberValueNext = this.keyIsMember;
        } else this.state = BROKEN;
        return i + 1;
      case ARRAY_FIRST:
        if (isJsonSpace(c)) return i + 1;
        if (c === 0x5d) {
          this.close();
          return i + 1;
        }
        this.state = VALUE;
        return i;
      case ESCAPE: {
        if (c === 0x75) {
          this.state = UNICODE;
          this.unicodeDigits = 0;
          this.unicodeValue = 0;
          return i + 1;
        }
        const unit = SIMPLE_ESCAPES[c];
        if (unit === undefined) this.state = BROKEN;
        else this.stringUnit(unit);
        return i + 1;
      }
      case UNICODE: {
        const digit = hexValue(c);
        if (digit < 0) {
          this.state = BROKEN;
          return i + 1;
        }
        this.unicodeValue = this.unicodeValue * 16 + digit;
        this.unicodeDigits += 1;
        if (this.unicodeDigits === 4) this.stringUnit(this.unicodeValue);
        return i + 1;
      }
      case NUMBER: {
        const next = numberStep(this.numberState, c);
        if (next >= 0) {
          this.numberState = next;
          return i + 1;
        }
        if (next === -2) {
          // The number ended just before this byte, which belongs to what follows.
          this.completeValue();
          return i;
        }
        this.state = BROKEN;
        return i + 1;
      }
      case LITERAL:
        if (c !== this.literal.charCodeAt(this.literalAt)) this.state = BROKEN;
        else if (++this.literalAt === this.literal.length) this.completeValue();
        return i + 1;
      default:
        // END: only white space may follow the document.
        if (!isJsonSpace(c)) this.state = BROKEN;
        return i + 1;
    }
  }

  private beginValue(c: number) {
    const isMember = this.memberValueNext;
    this.memberValueNext = false;
    if (this.stack.length === 0) this.topIsObject = c === 0x7b;
    if (isMember) {
      // A later member replaces an earlier one, whatever either holds.
      this.restarted = true;
      this.video = c === 0x22 ? new Base64Stream() : null;
    }
    if (c === 0x7b) {
      this.stack.push(OBJECT);
      this.state = OBJECT_FIRST;
    } else if (c === 0x5b) {
      this.stack.push(ARRAY);
      this.state = ARRAY_FIRST;
    } else if (c === 0x22) {
      this.stringKind = isMember ? VIDEO : OTHER;
      this.state = STRING;
    } else if (c === 0x2d || isDigit(c)) {
      this.numberState = c === 0x2d ? N_SIGN : c === 0x30 ? N_ZERO : N_INT;
      this.state = NUMBER;
    } else if (c === 0x74 || c === 0x66 || c === 0x6e) {
      this.literal = c === 0x74 ? 'true' : c === 0x66 ? 'false' : 'null';
      this.literalAt = 1;
      this.state = LITERAL;
    } else {
      this.state = BROKEN;
    }
  }

  private beginKey() {
    this.stringKind = KEY;
    this.keyAt = 0;
    this.keyMatches = this.stack.length === 1;
    this.state = STRING;
  }

  private close() {
    this.stack.pop();
    this.completeValue();
  }

  private completeValue() {
    this.state = this.stack.length === 0 ? END : AFTER_VALUE;
  }

  /** One code unit of a string's content, from an escape. */
  private stringUnit(unit: number) {
    this.state = STRING;
    if (this.stringKind === KEY) this.keyUnit(unit);
    else if (this.stringKind === VIDEO) this.video?.pushChar(unit);
  }

  private keyUnit(unit: number) {
    if (this.keyMatches && this.keyAt < MEMBER_CODES.length && MEMBER_CODES[this.keyAt] === unit) {
      this.keyAt += 1;
    } else {
      this.keyMatches = false;
    }
  }

  private endString() {
    if (this.stringKind === KEY) {
      this.keyIsMember = this.keyMatches && this.keyAt === MEMBER_CODES.length;
      this.state = COLON;
      return;
    }
    if (this.stringKind === VIDEO) this.video?.finish();
    this.completeValue();
  }

  private stringStep(bytes: Uint8Array, from: number, n: number): number {
    let i = from;
    const video = this.stringKind === VIDEO ? this.video : null;
    if (video && !video.bad) {
      i = video.pushBytes(bytes, i, n);
      if (i >= n || video.bad) return i;
    }
    const key = this.stringKind === KEY;
    for (; i < n; i += 1) {
      const c = bytes[i]!;
      if (c === 0x22) {
        this.endString();
        return i + 1;
      }
      if (c === 0x5c) {
        this.state = ESCAPE;
        return i + 1;
      }
      if (c < 0x20) {
        this.state = BROKEN;
        return i + 1;
      }
      if (key) this.keyUnit(c);
    }
    return i;
  }
}
