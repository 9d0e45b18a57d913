/*
 * Runs the fetch wrapper over a transport that records each request and leaves it pending until
 * the test settles it. The list of recorded addresses then shows which requests went through, in
 * what order, and which are still held back. Polls are GETs and subject to the limit, a create is
 * a POST and is not, and the cache setting is checked on the request the transport receives.
 */
import { createServiceFetch } from './serviceFetch';

/** A transport whose every request waits until the test answers or fails it. */
function heldTransport() {
  const sent: { input: string; init: RequestInit; answer(): void; fail(): void }[] = [];
  const send = (input: string, init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      sent.push({
        input,
        init,
        answer: () => resolve(new Response('{}', { status: 202 })),
        fail: () => reject(new TypeError('Failed to fetch')),
      });
    });
  return { send, sent, urls: () => sent.map((s) => s.input) };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const GET: RequestInit = { method: 'GET', headers: { Authorization: 'Bearer t' } };

it('keeps at most the limit of polls in flight and sends the rest in order as places free', async () => {
  const transport = heldTransport();
  const fetch = createServiceFetch(transport.send, { maxPollsInFlight: 2 });
  const results = ['a', 'b', 'c', 'd'].map((id) => fetch(`poll?${id}`, GET));
  await flush();
  expect(transport.urls()).toEqual(['poll?a', 'poll?b']);

  transport.sent[0]!.answer();
  await flush();
  // A poll arriving now waits behind the ones already waiting.
  const late = fetch('poll?e', GET);
  await flush();
  expect(transport.urls()).toEqual(['poll?a', 'poll?b', 'poll?c']);

  // A rejected request must give up its place too; if it did not, d would stay queued behind b.
  transport.sent[1]!.fail();
  await expect(results[1]).rejects.toThrow('Failed to fetch');
  await flush();
  expect(transport.urls()).toEqual(['poll?a', 'poll?b', 'poll?c', 'poll?d']);
  // Settles c and d, whose places let e through. The flush after the loop has to come first,
  // because index 4 exists only once e has been sent.
  for (const request of transport.sent.slice(2)) request.answer();
  await flush();
  transport.sent[4]!.answer();
  expect((await late).status).toBe(202);
  expect(transport.urls()).toHaveLength(5);
});

it('never holds a create behind the polls', async () => {
  const transport = heldTransport();
  const fetch = createServiceFetch(transport.send, { maxPollsInFlight: 1 });
  void fetch('poll?a', GET);
  void fetch('poll?b', GET);
  void fetch('create', { method: 'POST', body: '{}' });
  await flush();
  // With one place taken by a, b waits, yet the create sent after b goes straight out.
  expect(transport.urls()).toEqual(['poll?a', 'create']);
});

it.each([
  [true, { ...GET, cache: 'no-store' }],
  [false, GET],
])('with bypassCache %s the request is sent with %j', async (bypassCache, expected) => {
  const transport = heldTransport();
  void createServiceFetch(transport.send, { bypassCache })('poll?a', GET);
  await flush();
  // The whole init is compared, so the second row also fails if a cache mode is added without
  // being asked for.
  expect(transport.sent[0]!.init).toEqual(expected);
});
