/*
 * Checks how the crowd limits are read from an environment and how a real server on a loopback
 * port enforces them. Each server test calls `start`, which fills the shared `server`, `port` and
 * `answersStalled`, then sends raw requests that may deliberately stop reading or never finish
 * their head. The clean-up after each test relies on `start` having run.
 */
import { once } from 'node:events';
import type { Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createGuardedServer, type CrowdLimits, crowdSettings } from './crowd';
import { rawRequest } from './rawHttp';

const DEFAULTS: CrowdLimits = { maxConnections: 64, responseIdleMs: 10_000 };
const CAP = 'TAVRY_X_MAX_CONNECTIONS';
const IDLE = 'TAVRY_X_RESPONSE_IDLE_TIMEOUT_MS';

describe('crowd settings', () => {
  it.each<[string, Record<string, string>, CrowdLimits]>([
    ['unset', {}, DEFAULTS],
    ['empty', { [CAP]: '', [IDLE]: ' ' }, DEFAULTS],
    ['both set', { [CAP]: '8', [IDLE]: '500' }, { maxConnections: 8, responseIdleMs: 500 }],
  ])('%s: read as given, the rest from the defaults', (_, env, expected) => {
    expect(crowdSettings(env, 'TAVRY_X', DEFAULTS)).toEqual(expected);
  });

  // The last case is above 2147483647, the longest delay a timer accepts; a longer one would fire
  // at once.
  it.each<[string, Record<string, string>, RegExp]>([
    ['no connections at all', { [CAP]: '0' }, new RegExp(CAP)],
    ['a fraction', { [CAP]: '1.5' }, new RegExp(CAP)],
    ['a unit', { [IDLE]: '10s' }, new RegExp(IDLE)],
    ['zero, which would cut every answer', { [IDLE]: '0' }, new RegExp(IDLE)],
    ['more than a timer takes', { [IDLE]: '9999999999' }, new RegExp(IDLE)],
  ])('refuses %s, naming the setting', (_, env, message) => {
    expect(() => crowdSettings(env, 'TAVRY_X', DEFAULTS)).toThrow(message);
  });
});

describe('a guarded server', () => {
  // The head time-out gives a grace of a tenth of it (100 ms) to heads still arriving.
  const timeouts = { headersMs: 1000, requestMs: 2000 };
  let server: Server;
  let port: number;
  let stalled: () => void;
  let answersStalled: Promise<void>;

  async function start(crowd: CrowdLimits, waitMs = 0) {
    answersStalled = new Promise<void>((resolve) => (stalled = resolve));
    server = createGuardedServer({ timeouts, crowd }, (req, res: ServerResponse) => {
      if (req.url === '/big') {
        // The answer is never ended, so its connection stays open, waiting for a drain, until
        // something cuts it.
        res.writeHead(200, { 'Content-Length': 64 * 1024 * 1024 });
        // More than the kernel takes: the answer waits for its client at once.
        if (!res.write(Buffer.alloc(64 * 1024 * 1024))) stalled();
        return;
      }
      setTimeout(() => res.end('ok'), waitMs);
    });
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
    port = (server.address() as AddressInfo).port;
  }
  afterEach(async () => {
    // `close` waits for open connections to end, so these are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('does not count its own wait before the head against the client', async () => {
    // The idle timer fires at 200 ms, but no head is out until 600 ms, so it must leave the
    // connection alone.
    await start({ maxConnections: 8, responseIdleMs: 200 }, 600);
    const answer = await rawRequest(port, { target: '/' });
    expect([answer.status, String(answer.body)]).toEqual([200, 'ok']);
  });

  it('at the cap, cuts an answer its client does not take in for a new connection', async () => {
    await start({ maxConnections: 1, responseIdleMs: 10_000 });
    const reader = rawRequest(port, { target: '/big', slow: 'read' });
    // Before the write backs up, the server counts as busy with this answer and would refuse the
    // newcomer instead.
    await answersStalled;
    const answer = await rawRequest(port, { target: '/' });
    expect([answer.status, String(answer.body)]).toEqual([200, 'ok']);
    expect((await reader).body.length).toBeLessThan(64 * 1024 * 1024);
  });

  it('at the cap, cuts a head that has taken longer than a tenth of its time-out', async () => {
    await start({ maxConnections: 2, responseIdleMs: 10_000 });
    let accepted = 0;
    const bothIn = new Promise<void>((resolve) =>
      server.on('connection', () => (accepted += 1) === 2 && resolve()),
    );
    const heads = [1, 2].map(() =>
      rawRequest(port, { target: '/', slow: 'head' }).then(
        (answer) => answer.status,
        () => 'reset',
      ),
    );
    await bothIn;
    // 300 ms is past the 100 ms grace but well short of the 1000 ms head time-out, so only the
    // newcomer can cause a cut here. The bytes still dripping in don't renew a head's age, which
    // runs from its acceptance.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const answer = await rawRequest(port, { target: '/' });
    expect([answer.status, String(answer.body)]).toEqual([200, 'ok']);
    // The other one was not needed: it runs into the head time-out.
    expect((await Promise.all(heads)).sort()).toEqual([408, 'reset']);
  });
});
