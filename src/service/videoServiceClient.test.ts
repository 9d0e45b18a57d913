/**
 * @jest-environment ./src/service/testing/nodeFetchEnvironment.js
 */
import {
  type FaultAnswer,
  type FaultService,
  hugeReady,
  startFaultService,
} from '../../server/fault-service/faultService';
import { createVideoServiceClient, videoServiceAddress } from './videoServiceClient';
import type { VideoServiceClient } from './videoServiceTypes';

/**
 * The standard global type does not know this property, hence the cast by way of unknown. Passing
 * it as the client's fetch option makes the tests send real HTTP requests.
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
 * Both are shared by the whole file; what a test scripts or sends is cleared after it, and a test
 * that needs another address builds its own client.
 */
let service: FaultService;
let client: VideoServiceClient;

// The client fixes its address when it is created, so the service has to be up and its url known
// first.
beforeAll(async () => {
  service = await startFaultService();
  client = createVideoServiceClient({ baseAddress: service.url, token: TOKEN, fetch: nodeFetch });
});
// Tests read the recorded requests, and one expects none at all, so nothing may carry over from
// the test before.
afterEach(() => service.clear());
afterAll(() => service.close());

const lastRequest = () => {
  const request = service.requests.at(-1);
  if (!request) throw new Error('no request arrived');
  return request;
};

it('builds the address from host and port', () => {
  expect(videoServiceAddress('10.0.2.2', 2024)).toBe('http://10.0.2.2:2024/videoai/v1/texttovideo');
  // Ties the address the service reports to the one the client code builds, so the two cannot
  // drift apart on the path.
  expect(service.url).toBe(videoServiceAddress('127.0.0.1', service.port));
});

describe('answers', () => {
  // A create takes any status from 200 to 299 and hands on an identifier of any JSON type except
  // null, false, 0 and the empty string; 300 already fails. A fetch reads the video only at 200:
  // 202 is settled before the body is looked at, so "not json" there still means processing, and
  // other statuses in the 2xx range give OtherStatus.
  type Case = [op: 'create' | 'fetch', status: number, body: unknown, outcome: object];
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
      { kind: 'VideoReady', base64EncodedVideo: 'AAAAIGZ0eXA=' },
    ],
    ['fetch', 200, { base64EncodedVideo: '' }, { kind: 'VideoReady', base64EncodedVideo: '' }],
    ['fetch', 200, {}, { kind: 'VideoReady', base64EncodedVideo: undefined }],
    [
      'fetch',
      200,
      { base64EncodedVideo: 12 },
      { kind: 'VideoReady', base64EncodedVideo: undefined },
    ],
    ['fetch', 200, 'AAAAIGZ0eXA=', { kind: 'VideoReady', base64EncodedVideo: undefined }],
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
      // The script names the same identifier that the client asks for in the next line.
      service.script({ fetch: 'q-1' }, answer);
      // toEqual treats a member set to undefined like a missing one, so the rows with an undefined
      // video show only that no text was handed on. The empty string is different: it is a string
      // and is kept.
      await expect(client.fetchVideoQuery('q-1')).resolves.toEqual(outcome);
    }
  });

  it.each<[string, FaultAnswer]>([
    ['a reset connection', { reset: true }],
    [
      'a body cut off before its end',
      { status: 200, body: { videoQueryID: 'q-1', pad: 'x'.repeat(200) }, truncate: true },
    ],
  ])('%s fails both requests', async (_, answer) => {
    service.script('create', answer);
    // The cut answer gets a video member in place of the create's identifier, so it suits the
    // fetch. The reset answer has no body and is used as it stands.
    service.script(
      'fetch',
      answer.body ? { ...answer, body: { base64EncodedVideo: 'A'.repeat(200) } } : answer,
    );
    // The cut-off answer carries status 200, so the status check lets it pass and it is reading
    // the body that rejects. The client awaits that read inside its try block, which turns the
    // rejection into Failed instead of letting it reach the caller.
    await expect(client.createVideoQuery('a cat', 'Cartoon')).resolves.toEqual({ kind: 'Failed' });
    await expect(client.fetchVideoQuery('q-1')).resolves.toEqual({ kind: 'Failed' });
  });

  it('fails when nothing listens at the address', async () => {
    // Starting a service and closing it again yields a well-formed address where nothing listens
    // any more.
    const gone = await startFaultService();
    await gone.close();
    const offline = createVideoServiceClient({
      baseAddress: gone.url,
      token: TOKEN,
      fetch: nodeFetch,
    });
    await expect(offline.createVideoQuery('a cat', 'Animate')).resolves.toEqual({ kind: 'Failed' });
    await expect(offline.fetchVideoQuery('q-1')).resolves.toEqual({ kind: 'Failed' });
  });

  it('hands a large video on whole', async () => {
    service.script({ fetch: 'big' }, hugeReady(8_000_000));
    const outcome = await client.fetchVideoQuery('big');
    expect(outcome.kind).toBe('VideoReady');
    // The JSON around the text takes 25 characters: two braces, the quoted name with 20, a colon
    // and the two quotes of the value. An answer of 8,000,000 therefore holds 7,999,975 characters
    // of video. The check on kind is repeated so that TypeScript allows access to the member.
    expect(outcome.kind === 'VideoReady' && outcome.base64EncodedVideo?.length).toBe(
      8_000_000 - 25,
    );
  });
});

describe('requests', () => {
  // Drops what the transport adds and sorts the rest, as arrival order does not matter. A header
  // newly added to the client shows up here and fails the exact lists below.
  const ownHeaders = (headers: Record<string, unknown>) =>
    Object.keys(headers)
      .filter((name) => !TRANSPORT_HEADERS.has(name))
      .sort();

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
    // Compares bytes, not parsed values, so spacing, escapes and the UTF-8 form of characters such
    // as ☕ are fixed as well.
    expect(request.body.equals(Buffer.from(body, 'utf8'))).toBe(true);
    // The prompt goes in untrimmed and its own commas are not escaped: "red, blue and green" with
    // Animate gives "red, blue and green,Animate", where only the last comma sets off the style.
    expect(JSON.parse(request.bodyText)).toEqual({ prompt: `${prompt},${style}` });
    expect(ownHeaders(request.headers)).toEqual(['authorization', 'content-type']);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('fetches with the identifier as the only query member, the two headers and no body', async () => {
    await client.fetchVideoQuery('Zk3_x-9');
    const request = lastRequest();
    expect([request.method, request.url]).toEqual([
      'GET',
      '/videoai/v1/texttovideo?videoQueryID=Zk3_x-9',
    ]);
    expect(request.body.length).toBe(0);
    // The content type is sent although there is no body, because both requests use the same
    // headers object.
    expect(ownHeaders(request.headers)).toEqual(['authorization', 'content-type']);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it.each([
    ['AZaz09-._~', 'videoQueryID=AZaz09-._~'],
    ['a&videoQueryID=b', 'videoQueryID=a%26videoQueryID%3Db'],
    ['x#frag?y', 'videoQueryID=x%23frag%3Fy'],
    ['a b/é+%', 'videoQueryID=a%20b%2F%C3%A9%2B%25'],
  ])('puts the identifier %j into the query as %s', async (id, query) => {
    await client.fetchVideoQuery(id);
    const request = lastRequest();
    // Here & and = become %26 and %3D, so the second row's identifier cannot add a query member of
    // its own. é turns into its two UTF-8 bytes, %C3%A9, and unreserved characters such as ~ stay
    // as they are.
    expect(request.query).toBe(query);
    // The value read back on the service's side must equal the original, which shows that the
    // escaping loses nothing.
    expect(request.videoQueryID).toBe(id);
  });

  it('turns an identifier that cannot be encoded into a failure without sending', async () => {
    // A high surrogate without its partner has no UTF-8 form, so encodeURIComponent throws a
    // URIError. The address is built inside the client's try block and before the send, so the
    // caller gets Failed and no request goes out.
    await expect(client.fetchVideoQuery('\ud800')).resolves.toEqual({ kind: 'Failed' });
    expect(service.requests).toHaveLength(0);
  });
});
