/*
 * Feeds scripted answer bodies to `receiveVideoAnswer` and checks the verdict, how many files it
 * opened and what is left in a fake file store. `pieces` plays the connection, and `setup`
 * supplies the opener together with views of the store. A received video sits in a temporary file
 * until the test saves or discards it, so the stored names are checked around that step.
 */
import { createFakeVideoFiles } from '@/platform/ports/files/fake';
import type { PieceReader } from '@/platform/ports/serviceHttp/types';

import { receiveVideoAnswer } from './receiveVideo';

const PATH = '/documents/w.mp4';

/** A body in these pieces; an error fails the connection at that point. */
function pieces(...texts: (string | Error)[]): PieceReader & { cancelled: boolean } {
  const left = [...texts];
  const reader = {
    cancelled: false,
    async read() {
      const next = left.shift();
      // Null marks the end of the body, also on every read after the last piece.
      if (next === undefined) return null;
      if (next instanceof Error) throw next;
      return new TextEncoder().encode(next);
    },
    async cancel() {
      reader.cancelled = true;
    },
  };
  return reader;
}

function setup() {
  const files = createFakeVideoFiles();
  let opened = 0;
  const open = () => {
    opened += 1;
    return files.openVideoWriter(PATH);
  };
  // `opened` and `names` are functions so that they report the state at the time of the call, and
  // `names` includes temporary files.
  return { files, open, opened: () => opened, names: () => [...files.stored.keys()] };
}

// Columns after the title: body pieces, verdict, saved text (null when no video may come out,
// unlike '' for an empty one) and files opened. The first body is cut inside a Base64 group: 'Zm'
// and '9vYmFy' must join to give 'foobar'.
it.each([
  ['a video in pieces', ['{"base64EncodedVideo":"Zm', '9vYmFy"}'], 'video', 'foobar', 1],
  ['an empty video text', ['{"base64EncodedVideo":""}'], 'video', '', 1],
  ['no member: no file is ever opened', ['{"other":"Zm9v"}'], 'noVideo', null, 0],
  ['bad Base64', ['{"base64EncodedVideo":"Zm9v!"}'], 'badVideo', null, 1],
  [
    'text that is not JSON after the video',
    ['{"base64EncodedVideo":"Zm9v"', ',}'],
    'noVideo',
    null,
    1,
  ],
  [
    'a later member: the first file goes, the second is kept',
    ['{"base64EncodedVideo":"Zm9v",', '"base64EncodedVideo":"YmFy"}'],
    'video',
    'bar',
    2,
  ],
])('%s', async (_, body, verdict, saved, opened) => {
  const subject = setup();
  const receipt = await receiveVideoAnswer(pieces(...body), subject.open);
  expect(receipt.verdict).toBe(verdict);
  expect(subject.opened()).toBe(opened);
  if (saved === null) {
    expect(receipt.video).toBeUndefined();
    // Holds also where a file had been opened before the answer turned out bad: its temporary file
    // must be gone.
    expect(subject.names()).toEqual([]);
    return;
  }
  // Decoded into a temporary file; nothing shows as the video until it is saved.
  expect(subject.files.stored.has(PATH)).toBe(false);
  await receipt.video!.save();
  expect(subject.names()).toEqual([PATH]);
  expect(Buffer.from(subject.files.stored.get(PATH)!).toString()).toBe(saved);
});

it('discarding a received video removes its temporary file', async () => {
  const subject = setup();
  const { video } = await receiveVideoAnswer(pieces('{"base64EncodedVideo":"Zm9v"}'), subject.open);
  // The one name is the temporary file, which shows there was something for `discard` to remove.
  expect(subject.names()).toHaveLength(1);
  await video!.discard();
  expect(subject.names()).toEqual([]);
});

it('a connection that fails mid-answer rejects, with the temporary file gone', async () => {
  const subject = setup();
  // 'Zm9v' is a whole group, so there are bytes to decode before the connection fails.
  const body = pieces('{"base64EncodedVideo":"Zm9v', new Error('reset'));
  await expect(receiveVideoAnswer(body, subject.open)).rejects.toThrow('reset');
  expect(subject.names()).toEqual([]);
  // What is left of the body is let go of too.
  expect(body.cancelled).toBe(true);
});

it('a file that cannot be written gives no video, but the answer is still read to its end', async () => {
  const subject = setup();
  // Opening still succeeds and only `write` is replaced, so the failure comes once decoded bytes
  // are written.
  const failing = async () => ({
    ...(await subject.files.openVideoWriter(PATH)),
    write: () => Promise.reject(new Error('disk full')),
  });
  const receipt = await receiveVideoAnswer(
    pieces('{"base64EncodedVideo":"Zm9v', 'YmFy"}'),
    failing,
  );
  // The verdict judges the text of the answer, so it stays 'video' although there is no file to
  // hand over.
  expect(receipt).toEqual({ verdict: 'video', video: undefined });
  // The end of the answer is what tells a write failure from a broken connection.
  await expect(
    receiveVideoAnswer(pieces('{"base64EncodedVideo":"Zm9v', new Error('reset')), failing),
  ).rejects.toThrow('reset');
});
