// The video answer scanner's contract: each answer text, read whole, and what
// it holds. Shared by the scanner's tests and the check that the phones'
// engine reads every one of them the same way.
import type { VideoAnswerVerdict } from '@/core/videoService/videoAnswerScanner';

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

export type VideoAnswerCase = [answer: string, verdict: VideoAnswerVerdict, bytes?: number[]];

const FOO = ascii('foo');
const SMALL = [0, 1, 2, 250, 251, 252, 253, 254, 255];

export const VIDEO_ANSWER_CASES: VideoAnswerCase[] = [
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
