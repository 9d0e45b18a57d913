/**
 * @jest-environment ./src/test/nodeFetchEnvironment.js
 */
import { createFakeVideoFiles, type FakeVideoFiles } from '@/platform/ports/files/fake';
import { fetchSend } from '@/platform/ports/serviceHttp/fetchHttp';
import type { ServiceRequest } from '@/platform/ports/serviceHttp/types';
import { fixtureBytes } from '@/test/filesContract';
import { createManualTimers } from '@/test/manualTimers';
import { type Phone, phoneFetch } from '@/test/phoneFetch';

import { defaultSettings } from '../../../config/settings';
import {
  accepted,
  type FaultAnswer,
  type FaultService,
  ready,
  startFaultService,
} from '../../../server/fault-service/faultService';
import {
  createVideoServiceClient,
  videoServiceAddress,
  type VideoServiceClientOptions,
} from './videoServiceClient';
import type { FetchOutcome, VideoServiceClient } from './videoServiceTypes';

/**
 * The jest environment named at the top supplies this global. The cast is needed because the
 * global type doesn't declare it.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
const TOKEN = 'test-header.test-payload.test-signature';

// Headers that Node's fetch adds by itself; everything else must come from the client.
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'user-agent',
]);

/**
 * One service runs for the whole file, while the files and the client are made anew for each test,
 * so a saved video can't leak into the next one.
 */
let service: FaultService;
let files: FakeVideoFiles;
let client: VideoServiceClient;

/**
 * Reads `service.url` when called, so it works only once `beforeAll` has run. The options are
 * spread last and replace the defaults, `http` as a whole: a test that passes its own must give
 * `maxPollsInFlight` again.
 */
function clientFor(options: Partial<VideoServiceClientOptions> = {}) {
  return createVideoServiceClient({
    baseAddress: service.url,
    token: TOKEN,
    http: { maxPollsInFlight: 5, send: fetchSend(nodeFetch) },
    silenceMs: defaultSettings.serviceSilenceMs,
    ...options,
  });
}

/** Where a fetch of `id` decodes its video, as the tracker hands it: `<documents>/<id>.mp4`. */
const into = (id: string) => () => files.openVideoWriter(`/documents/${id}.mp4`);

/** The outcome as data: a received video shows as the bytes it saves. */
async function settled(outcome: FetchOutcome) {
  if (outcome.kind !== 'VideoReady') return outcome;
  // No video stays `undefined`, while an empty video goes on to be saved and shows as an empty
  // string; the cases below tell the two apart.
  if (!outcome.video) return { kind: 'VideoReady', video: undefined };
  await outcome.video.save();
  // An empty file is still an object, so `??` keeps it and doesn't fall through to the second
  // name.
  const saved = files.stored.get('/documents/q-1.mp4') ?? files.stored.get('/documents/big.mp4');
  return { kind: 'VideoReady', video: Buffer.from(saved!).toString('base64') };
}

beforeAll(async () => {
  service = await startFaultService();
});
beforeEach(() => {
  files = createFakeVideoFiles();
  client = clientFor();
});
// Tests read `service.requests` and one expects it to be empty, so nothing may stay behind from
// the test before.
afterEach(() => service.clear());
afterAll(() => service.close());

/** Names of files left in the documents folder. */
const names = () => [...files.stored.keys()];

/**
 * Throws when nothing was sent, so a test fails with that reason and not on reading a property of
 * `undefined`.
 */
const lastRequest = () => {
  const request = service.requests.at(-1);
  if (!request) throw new Error('no request arrived');
  return request;
};

it('builds the address from host and port', () => {
  expect(videoServiceAddress('10.0.2.2', 2024)).toBe('http://10.0.2.2:2024/videoai/v1/texttovideo');
  // Ties the service's own address to the client's builder: both must agree on the path, or the
  // tests would talk to another one.
  expect(service.url).toBe(videoServiceAddress('127.0.0.1', service.port));
});

describe('answers', () => {
  type Case = [op: 'create' | 'fetch', status: number, body: unknown, outcome: object];
  // For a create, 200, 201 and 202 count as success, and an identifier is taken as it stands if it
  // is truthy: 17, true and an object pass, while 0, false, null and an empty string give
  // `NoIdentifier`. For a fetch, 200 alone can bring a video and 202 means still processing,
  // whatever the body holds; 201, 203 and 204 are `OtherStatus`, and 404 and 500 fail even with a
  // video inside.
  it.each<Case>([
    [
      'create',
      200,
      { videoQueryID: 'q-1', other: 'ignored' },
      { kind: 'Accepted', videoQueryID: 'q-1' },
    ],
    ['create', 201, { videoQueryID: 'q-1' }, { kind: 'Accepted', videoQueryID: 'q-1' }],
    ['create', 202, { videoQueryID: 'q-1' }, { kind: 'Accepted', videoQueryID: 'q-1' }],
    ['create', 200, { videoQueryID: 17 }, { kind: 'Accepted', videoQueryID: 17 }],
    ['create', 200, { videoQueryID: true }, { kind: 'Accepted', videoQueryID: true }],
    ['create', 200, { videoQueryID: { n: 1 } }, { kind: 'Accepted', videoQueryID: { n: 1 } }],
    ['create', 200, { videoQueryID: '' }, { kind: 'NoIdentifier' }],
    ['create', 200, { videoQueryID: null }, { kind: 'NoIdentifier' }],
    ['create', 200, { videoQueryID: false }, { kind: 'NoIdentifier' }],
    ['create', 200, { videoQueryID: 0 }, { kind: 'NoIdentifier' }],
    ['create', 200, { videoqueryid: 'q-1' }, { kind: 'NoIdentifier' }],
    ['create', 200, 'q-1', { kind: 'NoIdentifier' }],
    ['create', 200, '"q-1"', { kind: 'NoIdentifier' }],
    ['create', 200, '[{"videoQueryID":"q-1"}]', { kind: 'NoIdentifier' }],
    ['create', 200, undefined, { kind: 'NoIdentifier' }],
    ['create', 204, undefined, { kind: 'NoIdentifier' }],
    ['create', 500, { videoQueryID: 'q-1' }, { kind: 'Failed' }],
    ['create', 401, { videoQueryID: 'q-1' }, { kind: 'Failed' }],
    ['create', 300, { videoQueryID: 'q-1' }, { kind: 'Failed' }],
    [
      'fetch',
      200,
      { base64EncodedVideo: 'AAAAIGZ0eXA=', x: 1 },
      { kind: 'VideoReady', video: 'AAAAIGZ0eXA=' },
    ],
    ['fetch', 200, { base64EncodedVideo: '' }, { kind: 'VideoReady', video: '' }],
    ['fetch', 200, {}, { kind: 'VideoReady', video: undefined }],
    ['fetch', 200, { base64EncodedVideo: 12 }, { kind: 'VideoReady', video: undefined }],
    ['fetch', 200, { base64EncodedVideo: 'AAAA!' }, { kind: 'VideoReady', video: undefined }],
    ['fetch', 200, 'AAAAIGZ0eXA=', { kind: 'VideoReady', video: undefined }],
    ['fetch', 200, '{"base64EncodedVideo":"AAAA"', { kind: 'VideoReady', video: undefined }],
    ['fetch', 202, { base64EncodedVideo: 'AAAAIGZ0eXA=' }, { kind: 'StillProcessing' }],
    ['fetch', 202, 'not json', { kind: 'StillProcessing' }],
    ['fetch', 201, { base64EncodedVideo: 'AAAAIGZ0eXA=' }, { kind: 'OtherStatus' }],
    ['fetch', 203, {}, { kind: 'OtherStatus' }],
    ['fetch', 204, undefined, { kind: 'OtherStatus' }],
    ['fetch', 404, {}, { kind: 'Failed' }],
    ['fetch', 500, { base64EncodedVideo: 'AAAAIGZ0eXA=' }, { kind: 'Failed' }],
  ])('%s answered %i with %j gives %j', async (op, status, body, outcome) => {
    const answer: FaultAnswer = { status, body };
    if (op === 'create') {
      service.script('create', answer);
      await expect(client.createVideoQuery('a cat', 'Realistic')).resolves.toEqual(outcome);
    } else {
      service.script({ fetch: 'q-1' }, answer);
      // `settled` saves a received video, so the check of the names below sees the file after its
      // move into place.
      expect(await settled(await client.fetchVideoQuery('q-1', into('q-1')))).toEqual(outcome);
      // Only a received video leaves a file, and only once it is saved.
      expect(names()).toEqual(
        'video' in outcome && outcome.video !== undefined ? ['/documents/q-1.mp4'] : [],
      );
    }
  });

  // The cut-off body comes with status 200, so the status alone looks like success. The outcome
  // must still be `Failed`, not an answer lacking its identifier or its video.
  it.each<[string, FaultAnswer]>([
    ['a reset connection', { reset: true }],
    [
      'a body cut off before its end',
      { status: 200, body: { videoQueryID: 'q-1', pad: 'x'.repeat(200) }, truncate: true },
    ],
  ])('%s fails both requests', async (_, answer) => {
    service.script('create', answer);
    // The fetch gets a video text instead of an identifier. 200 letters A are 50 whole Base64
    // groups, or 150 bytes, so decoding can be under way when the connection ends, and the
    // half-made file must be gone afterwards.
    service.script(
      'fetch',
      answer.body ? { ...answer, body: { base64EncodedVideo: 'A'.repeat(200) } } : answer,
    );
    await expect(client.createVideoQuery('a cat', 'Cartoon')).resolves.toEqual({ kind: 'Failed' });
    await expect(client.fetchVideoQuery('q-1', into('q-1'))).resolves.toEqual({ kind: 'Failed' });
    expect(names()).toEqual([]);
  });

  it.each<['create' | 'fetch', number]>([
    ['create', 307],
    ['create', 308],
    ['create', 302],
    ['fetch', 307],
    ['fetch', 301],
  ])('%s answered %i towards another host fails, and nothing goes there', async (op, status) => {
    const elsewhere = await startFaultService();
    try {
      // The other host has good answers ready, so a redirect that was followed would show as
      // `Accepted` or `VideoReady` and could not pass as a failure by chance.
      elsewhere.script('create', accepted('theirs'));
      elsewhere.script('fetch', ready('AAAAIGZ0eXA='));
      service.script(op, { status, headers: { Location: `${elsewhere.url}?videoQueryID=q-1` } });
      const outcome =
        op === 'create'
          ? await client.createVideoQuery('a cat', 'Realistic')
          : await client.fetchVideoQuery('q-1', into('q-1'));
      expect(outcome).toEqual({ kind: 'Failed' });
      expect(elsewhere.requests).toHaveLength(0);
      expect(names()).toEqual([]);
    } finally {
      // Closed even when an expectation throws, or the extra server would go on listening after
      // the test.
      await elsewhere.close();
    }
  });

  it('fails when nothing listens at the address', async () => {
    // Starting a service and closing it yields a well-formed address with a port that was free a
    // moment ago, so the connection is refused.
    const gone = await startFaultService();
    await gone.close();
    const offline = clientFor({ baseAddress: gone.url });
    await expect(offline.createVideoQuery('a cat', 'Animate')).resolves.toEqual({ kind: 'Failed' });
    await expect(offline.fetchVideoQuery('q-1', into('q-1'))).resolves.toEqual({ kind: 'Failed' });
  });

  it('decodes a large video into its file as the answer arrives, in many pieces', async () => {
    // 6,000,000 bytes make 8,000,000 Base64 characters with no padding, far more than arrives in
    // one piece.
    const video = fixtureBytes(6_000_000, 5);
    service.script({ fetch: 'big' }, ready(Buffer.from(video).toString('base64')));
    let pieces = 0;
    // Wraps the writer to count its writes; the other methods are passed on unchanged, so
    // committing still stores the file.
    const outcome = await client.fetchVideoQuery('big', async () => {
      const writer = await into('big')();
      return { ...writer, write: (bytes) => (pieces++, writer.write(bytes)) };
    });
    expect(outcome.kind === 'VideoReady' && outcome.video !== undefined).toBe(true);
    // A single write would mean that the whole video had been held in memory first.
    expect(pieces).toBeGreaterThan(1);
    await (outcome as { video: { save(): Promise<void> } }).video.save();
    expect(
      Buffer.compare(Buffer.from(files.stored.get('/documents/big.mp4')!), Buffer.from(video)),
    ).toBe(0);
  });
});

describe('a silent connection', () => {
  const SILENCE = 60_000;

  // The silence runs from the request's start and again from each sign of life: the status
  // line and every piece of the body.
  it.each<[string, FaultAnswer, number]>([
    ['no answer at all', { hang: true }, 0],
    ['an answer that stops midway', { ...ready('AAAAIGZ0eXA='), stall: 10 }, 1],
  ])(
    'fails a request with %s once it has been silent for the setting',
    async (_, answer, pieces) => {
      // The silence runs on this hand-moved clock while the network runs on real time, so a minute
      // of silence costs the test no waiting.
      const timers = createManualTimers();
      const heard = heardPieces();
      const silent = clientFor({ silenceMs: SILENCE, timers, http: heard.http });
      service.script('create', answer);
      service.script('fetch', answer);
      const create = silent.createVideoQuery('a cat', 'Realistic');
      const poll = silent.fetchVideoQuery('q-1', into('q-1'));
      await service.waitForRequests(2);
      // The clock stands at 0 until both requests have arrived and the expected pieces were heard,
      // 2 in all for the stalled answer and none for the hanging one. Moving it earlier would let
      // a late piece start the silence over and shift the abort.
      await until(() => heard.count >= 2 * pieces);
      timers.advance(SILENCE - 1);
      let settledYet = false;
      // Either request settling sets the flag, so one that gives up too early is caught whichever
      // it is.
      void Promise.race([create, poll]).then(() => (settledYet = true));
      // Real time for a wrong abort to travel through the fetch and its promises; checked at once,
      // the flag would still be false.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(settledYet).toBe(false);
      // This is the 60,000th millisecond: nothing is left of the silence, and both requests are
      // aborted.
      timers.advance(1);
      await expect(create).resolves.toEqual({ kind: 'Failed' });
      await expect(poll).resolves.toEqual({ kind: 'Failed' });
      expect(names()).toEqual([]);
      // A request that has ended must leave no timer waiting.
      expect(timers.pending).toBe(0);
      // One timer for each request, whatever it heard.
      expect(timers.armed).toBe(2);
    },
  );

  // The silence watch aborts a create whose body stalls; on Android expo/fetch then resolves
  // text() with the part that came, which must not become an answer without an identifier.
  it.each<Phone>(['android', 'ios'])(
    'fails a create whose body stalls past the silence, on %s’s fetch',
    async (phone) => {
      const timers = createManualTimers();
      const fetchOnPhone = phoneFetch(nodeFetch, phone);
      // Goes up once the fetch has resolved with its response. Moving the clock before that would
      // test a request with no answer at all, which is another case.
      let answered = false;
      const silent = clientFor({
        silenceMs: SILENCE,
        timers,
        http: {
          maxPollsInFlight: 5,
          send: fetchSend(async (url, init) => {
            const response = await fetchOnPhone(url, init);
            answered = true;
            return response;
          }),
        },
      });
      // The identifier comes first and the long padding after it, so the part that arrives can
      // hold the identifier and still not be whole JSON.
      service.script('create', {
        status: 200,
        body: { videoQueryID: 'q-1', pad: 'x'.repeat(200) },
        stall: 30,
      });
      const create = silent.createVideoQuery('a cat', 'Realistic');
      // The status line has come: the watch waits for the rest of the body.
      await until(() => answered);
      timers.advance(SILENCE);
      await expect(create).resolves.toEqual({ kind: 'Failed' });
    },
  );

  it('never cuts an answer that keeps delivering, however long it takes in all', async () => {
    const timers = createManualTimers();
    const heard = heardPieces();
    const slow = clientFor({ silenceMs: SILENCE, timers, http: heard.http });
    // 41 characters, given 8 at a time: six pieces, the last a single brace. With 59,999 ms after
    // each, the answer takes 359,994 ms, almost six times the silence allowed.
    const text = JSON.stringify({ base64EncodedVideo: 'AAAAIGZ0eXBtcDQy' });
    const channel = pieceChannel();
    service.script({ fetch: 'q-1' }, { status: 200, pieces: channel.pieces() });
    const outcome = slow.fetchVideoQuery('q-1', into('q-1'));
    for (let at = 0; at < text.length; at += 8) {
      // Noted before the piece is given; read afterwards, it might already include that piece, and
      // the wait below would hang.
      const heardBefore = heard.count;
      channel.give(text.slice(at, at + 8));
      // Each piece that arrives starts the silence over: most of it may pass between pieces.
      await until(() => heard.count > heardBefore);
      // The second piece is heard at 59,999. The timer due at 60,000 then finds 59,999 ms left and
      // waits until 119,999, one millisecond after this step of the clock ends.
      timers.advance(SILENCE - 1);
    }
    channel.give(null);
    expect(await settled(await outcome)).toEqual({ kind: 'VideoReady', video: 'AAAAIGZ0eXBtcDQy' });
  });
});

/** The node fetch stack, counting the pieces of answers it hands on (each a sign of life). */
function heardPieces() {
  const send = fetchSend(nodeFetch);
  // Tests read `count` from this object while requests run, so it must be kept whole: a copied-out
  // `count` would stay at its old value.
  const counted = {
    count: 0,
    http: {
      maxPollsInFlight: 5,
      send: (url: string, request: ServiceRequest) =>
        send(url, {
          ...request,
          onProgress: () => {
            // Counted and passed on in the same synchronous call, so a test that sees the count
            // rise knows that the silence watch has been told too. Without the passing on, the
            // watch would hear nothing.
            counted.count += 1;
            request.onProgress();
          },
        }),
    },
  };
  return counted;
}

/** Pieces the test hands to the service one by one; null ends the body. */
function pieceChannel() {
  const queue: (string | null)[] = [];
  // Does nothing until a reader waits, so pieces may be given before the service asks for them;
  // they stay in the queue.
  let wake: () => void = () => {};
  return {
    give(piece: string | null) {
      queue.push(piece);
      wake();
    },
    async *pieces() {
      for (;;) {
        // The promise's callback runs at once, so `wake` is in place before control returns to the
        // test and no piece is missed. The loop looks at the queue again after each waking.
        while (queue.length === 0) await new Promise<void>((resolve) => (wake = resolve));
        const piece = queue.shift()!;
        // Returning ends the generator and so the body; a null given ahead of its turn still waits
        // behind the pieces queued before it.
        if (piece === null) return;
        yield piece;
      }
    },
  };
}

/** Waits, on real time, until the condition holds. */
async function until(condition: () => boolean) {
  // Has no limit of its own: a condition that is never met ends with jest's timeout for the test.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 2));
}

describe('requests', () => {
  // Sorted, so the order in which the headers were sent doesn't matter. Names must be in lower
  // case to match the set.
  const ownHeaders = (headers: Record<string, unknown>) =>
    Object.keys(headers)
      .filter((name) => !TRANSPORT_HEADERS.has(name))
      .sort();

  // Prompt and style are joined by a bare comma: nothing is trimmed, and commas, quotes and line
  // breaks in the prompt stay part of it.
  it.each([
    ['a cat surfing at sunset', 'Cartoon', '{"prompt":"a cat surfing at sunset,Cartoon"}'],
    ['red, blue and green', 'Animate', '{"prompt":"red, blue and green,Animate"}'],
    ['  spaced out  ', 'Realistic', '{"prompt":"  spaced out  ,Realistic"}'],
    ['say "hi" to C:\\dir', 'Realistic', '{"prompt":"say \\"hi\\" to C:\\\\dir,Realistic"}'],
    ['line one\nline two\r\n', 'Cartoon', '{"prompt":"line one\\nline two\\r\\n,Cartoon"}'],
    ['über café ☕', 'Animate', '{"prompt":"über café ☕,Animate"}'],
  ])('posts %j in style %s as exactly %s', async (prompt, style, body) => {
    await client.createVideoQuery(prompt, style);
    const request = lastRequest();
    expect([request.method, request.url]).toEqual(['POST', '/videoai/v1/texttovideo']);
    // Compares the bytes, since parsing would hide a difference in spacing or in how a character
    // is escaped. The parsed check after it shows that the text also reads back as the same
    // prompt.
    expect(request.body.equals(Buffer.from(body, 'utf8'))).toBe(true);
    expect(JSON.parse(request.bodyText)).toEqual({ prompt: `${prompt},${style}` });
    expect(ownHeaders(request.headers)).toEqual(['authorization', 'content-type']);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('fetches with the identifier as the only query member, the two headers and no body', async () => {
    await client.fetchVideoQuery('Zk3_x-9', into('Zk3_x-9'));
    const request = lastRequest();
    expect([request.method, request.url]).toEqual([
      'GET',
      '/videoai/v1/texttovideo?videoQueryID=Zk3_x-9',
    ]);
    expect(request.body.length).toBe(0);
    expect(ownHeaders(request.headers)).toEqual(['authorization', 'content-type']);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // Unreserved characters stay as they are. An ampersand or equals sign left alone would start a
  // second query member, and a number sign would cut the address short. A space becomes %20 and a
  // plus sign %2B, so neither can be taken for the other.
  it.each([
    ['AZaz09-._~', 'videoQueryID=AZaz09-._~'],
    ['a&videoQueryID=b', 'videoQueryID=a%26videoQueryID%3Db'],
    ['x#frag?y', 'videoQueryID=x%23frag%3Fy'],
    ['a b/é+%', 'videoQueryID=a%20b%2F%C3%A9%2B%25'],
  ])('puts the identifier %j into the query as %s', async (id, query) => {
    await client.fetchVideoQuery(id, into(id));
    const request = lastRequest();
    // The raw query shows the exact encoding, and the decoded identifier below shows that the
    // service gets back what was passed in.
    expect(request.query).toBe(query);
    expect(request.videoQueryID).toBe(id);
  });

  it('turns an identifier that cannot be encoded into a failure without sending', async () => {
    // Half of a surrogate pair has no UTF-8 form, and `encodeURIComponent` throws on it. The
    // caller must get an ordinary `Failed` outcome, not a rejected promise.
    await expect(client.fetchVideoQuery('\ud800', into('\ud800'))).resolves.toEqual({
      kind: 'Failed',
    });
    expect(service.requests).toHaveLength(0);
  });
});
