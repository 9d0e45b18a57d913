/*
 * Drives the HTTP configuration through a scripted fetch, so each case decides what the service
 * answers. The value cases activate one document and read its keys back, since reads see only
 * activated values. The others script failures, a hang under fake timers and early requests,
 * checking which values stay held and how often the service is asked.
 */
import { createHttpRemoteConfig } from './httpRemoteConfig';

/**
 * Carries just the members the code under test reads: `ok`, `status` and `json`. A 500 therefore
 * fails on `ok` before its body is looked at.
 */
const jsonResponse = (body: unknown, status = 200) =>
  ({ ok: status >= 200 && status < 300, status, json: () => Promise.resolve(body) }) as Response;

function configWith(fetchImpl: () => Promise<Response>, timeoutMs = 10_000) {
  return createHttpRemoteConfig({ url: 'http://config.test/rc.json', timeoutMs, fetch: fetchImpl });
}

describe('HTTP remote configuration', () => {
  it('reads booleans the way hosted remote-config products do', async () => {
    const values = [
      '1',
      'true',
      'TRUE',
      't',
      'Yes',
      'y',
      'on',
      'ON',
      '0',
      'false',
      'no',
      '',
      ' true',
      'enabled',
    ];
    // Keys follow the list's order, so ' true' is held under k12 and the expected array below
    // lines up by position.
    const doc = Object.fromEntries(values.map((v, i) => [`k${i}`, v]));
    const rc = configWith(() =>
      Promise.resolve(jsonResponse({ ...doc, realTrue: true, realFalse: false, num: 1 })),
    );
    await rc.fetchAndActivate();
    // The first eight words match once lowercased. Nothing is trimmed, so ' true' with its leading
    // space is false, as are '' and 'enabled'.
    expect(values.map((_, i) => rc.getBoolean(`k${i}`))).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    // Non-string JSON values are held as their JSON text.
    expect([rc.getBoolean('realTrue'), rc.getBoolean('realFalse'), rc.getBoolean('num')]).toEqual([
      true,
      false,
      true,
    ]);
    expect(rc.getBoolean('missing')).toBe(false);
  });

  it('holds strings as they are and other JSON values as their JSON text', async () => {
    const list = [{ url: 'https://v.test/a.mp4', prompt: 'a "cat"' }];
    const rc = configWith(() =>
      Promise.resolve(
        jsonResponse({
          text: '  raw [text] ',
          list,
          listText: JSON.stringify(list),
          n: 2.5,
          nil: null,
        }),
      ),
    );
    await rc.fetchAndActivate();
    expect(rc.getString('text')).toBe('  raw [text] ');
    expect(JSON.parse(rc.getString('list'))).toEqual(list);
    expect(rc.getString('listText')).toBe(JSON.stringify(list));
    expect(rc.getString('n')).toBe('2.5');
    // JSON null is held as the four-letter text, which keeps it apart from a missing key's empty
    // string.
    expect(rc.getString('nil')).toBe('null');
    expect(rc.getString('missing')).toBe('');
  });

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Network request failed'))],
    ['a 500 answer', () => Promise.resolve(jsonResponse({ a: '1' }, 500))],
    ['a JSON array', () => Promise.resolve(jsonResponse([1, 2]))],
    ['JSON null', () => Promise.resolve(jsonResponse(null))],
    [
      'a body that is not JSON',
      () =>
        Promise.resolve({
          ok: true,
          status: 200,
          json: () => Promise.reject(new SyntaxError('bad')),
        } as Response),
    ],
  ])('rejects on %s and keeps the values it had', async (_, failing) => {
    // The fetch reads this variable on each call, so reassigning it changes the service's answer
    // while the configuration keeps its held values.
    let answer: () => Promise<Response> = () => Promise.resolve(jsonResponse({ kept: 'yes' }));
    const rc = configWith(() => answer());
    await rc.fetchAndActivate();
    answer = failing;
    await expect(rc.fetchAndActivate()).rejects.toBeDefined();
    expect(rc.getBoolean('kept')).toBe(true);
  });

  it('gives up on a fetch that never answers after its timeout', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const rc = createHttpRemoteConfig({
        url: 'http://config.test/rc.json',
        timeoutMs: 10_000,
        fetch: (_url, init) => {
          signal = init?.signal ?? undefined;
          // This promise ignores the abort signal and never settles, so only the timeout's own
          // rejection can end the wait.
          return new Promise<Response>(() => {});
        },
      });
      const pending = rc.fetchAndActivate();
      // The timer is already set here, because fetchAndActivate runs synchronously up to its first
      // await.
      jest.advanceTimersByTime(10_000);
      await expect(pending).rejects.toThrow('timed out');
      expect(signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('activates the answer of a request sent early, asking only once', async () => {
    const fetchImpl = jest.fn(() => Promise.resolve(jsonResponse({ flag: 'on' })));
    const rc = configWith(fetchImpl);
    rc.prefetch();
    // The first request is still held, so this second call returns without fetching.
    rc.prefetch();
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    expect(rc.getBoolean('flag')).toBe(false); // not active before it is activated
    await rc.fetchAndActivate();
    expect(rc.getBoolean('flag')).toBe(true);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    // The early answer is used once; a later activation asks again.
    await rc.fetchAndActivate();
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });

  it('reports an early request that failed when it is activated, not before', async () => {
    let fail = true;
    const rc = configWith(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve(jsonResponse({ flag: 'on' })),
    );
    rc.prefetch();
    // A real timer turn lets the rejection settle before anyone awaits it; the catch attached in
    // prefetch keeps it from counting as unhandled.
    await new Promise((resolve) => setTimeout(resolve, 0)); // the failure lands unobserved
    fail = false;
    // The service has recovered by now, yet the stored failure is what comes out. Taking it clears
    // the early request, so the next activation fetches afresh.
    await expect(rc.fetchAndActivate()).rejects.toThrow('offline');
    await rc.fetchAndActivate();
    expect(rc.getBoolean('flag')).toBe(true);
  });
});
