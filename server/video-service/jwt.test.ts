/*
 * Puts HS256 tokens through a one-off check, a checker that remembers signatures, and the reader
 * of the bearer header. Tokens come from two makers that share one secret: jose for well-formed
 * ones, and a hand-made HMAC for headers and payloads that must be refused although their
 * signature matches. The time is handed to each check in seconds, so results don't depend on the
 * clock.
 */
import { createHmac } from 'node:crypto';

import { type JWTPayload, SignJWT } from 'jose';

import { bearerToken, createTokenChecker, type TokenFailure, verifyHs256 } from './jwt';

const SECRET = 'a-secret-for-tests-only';
/**
 * In seconds, the unit of exp and nbf, not the milliseconds of Date.now().
 */
const NOW = 1_800_000_000;
/**
 * The two ends differ: with 30, an nbf of NOW + 30 is already accepted, while an exp of NOW - 30
 * is already expired.
 */
const LEEWAY = 30;
/**
 * Stringifies whatever it gets, so rows that need broken JSON encode their bytes directly instead.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A well-formed token, signed by jose as the service's own tokens are. */
const sign = (claims: JWTPayload, secret = SECRET) =>
  new SignJWT(claims)
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .sign(new TextEncoder().encode(secret));

/** Any header and payload text, HMAC-signed by hand: the odd tokens no signer makes. */
const signedWith = (header: object, payload: string, algorithm = 'sha256') => {
  // The payload goes in as given, so callers must pass it already encoded; the HMAC covers both
  // encoded parts and the dot between them.
  const signed = `${b64(header)}.${payload}`;
  // The digest is chosen apart from the header's alg, so a caller must keep the two in step: the
  // HS512 row passes 'sha512' as well, while the RS256 row deliberately leaves an HMAC under
  // another name.
  return `${signed}.${createHmac(algorithm, SECRET).update(signed).digest('base64url')}`;
};
const HS256 = { alg: 'HS256', typ: 'JWT' };
const APP = b64({ sub: 'app' });

describe('HS256 tokens', () => {
  // Tokens are given as functions, so signing happens inside the row's own test and a failure
  // there is reported against that row. An undefined reason means the token must be accepted.
  it.each<[string, () => string | Promise<string>, TokenFailure | undefined]>([
    ['a valid token', () => sign({ sub: 'app', exp: NOW + 60 }), undefined],
    [
      'the development token form',
      () => sign({ sub: 'x', iat: NOW, exp: NOW + 86_400 }),
      undefined,
    ],
    ['a token without exp or nbf', () => sign({ sub: 'app' }), undefined],
    ['a hand-signed token of the same form', () => signedWith(HS256, APP), undefined],
    ['expired within the leeway', () => sign({ exp: NOW - 20 }), undefined],
    ['expiring as the leeway ends', () => sign({ exp: NOW - LEEWAY }), 'expired'],
    ['expired past the leeway', () => sign({ exp: NOW - 31 }), 'expired'],
    [
      'an exp that is no number',
      () => sign({ exp: String(NOW + 60) } as unknown as JWTPayload),
      'expired',
    ],
    ['nbf ahead within the leeway', () => sign({ nbf: NOW + LEEWAY }), undefined],
    ['nbf ahead past the leeway', () => sign({ nbf: NOW + 31 }), 'not yet valid'],
    [
      'an nbf that is no number',
      () => sign({ nbf: 'soon' } as unknown as JWTPayload),
      'not yet valid',
    ],
    ['an iat that is no number', () => sign({ iat: 'now' } as unknown as JWTPayload), 'malformed'],
    ['another secret', () => sign({ sub: 'app' }, 'another-secret'), 'signature'],
    [
      'a changed payload',
      async () => (await sign({ sub: 'app' })).replace(/\.[^.]+\./, `.${b64({ sub: 'root' })}.`),
      'signature',
    ],
    ['a shortened signature', async () => (await sign({ sub: 'app' })).slice(0, -4), 'signature'],
    ['alg none, no signature', () => `${b64({ alg: 'none' })}.${APP}.`, 'malformed'],
    ['alg none with a signature', () => signedWith({ alg: 'none' }, APP), 'algorithm'],
    ['alg HS512', () => signedWith({ alg: 'HS512' }, APP, 'sha512'), 'algorithm'],
    ['alg RS256 over an HMAC', () => signedWith({ alg: 'RS256' }, APP), 'algorithm'],
    ['no alg', () => signedWith({ typ: 'JWT' }, APP), 'algorithm'],
    ['an unknown crit extension', () => signedWith({ ...HS256, crit: ['exp'] }, APP), 'extension'],
    [
      'crit b64 false over an encoded payload',
      () => signedWith({ ...HS256, crit: ['b64'], b64: false }, APP),
      'extension',
    ],
    ['crit b64 true', () => signedWith({ ...HS256, crit: ['b64'], b64: true }, APP), 'extension'],
    ['b64 false outside crit', () => signedWith({ ...HS256, b64: false }, APP), 'extension'],
    ['an empty crit', () => signedWith({ ...HS256, crit: [] }, APP), 'extension'],
    ['a payload that is no JSON object', () => signedWith(HS256, b64([1, 2])), 'malformed'],
    [
      'a payload that is no JSON',
      () => signedWith(HS256, Buffer.from('{sub').toString('base64url')),
      'malformed',
    ],
    [
      'a header that is no JSON',
      () => `${Buffer.from('{alg').toString('base64url')}.${APP}.AAAA`,
      'malformed',
    ],
    ['two parts', () => `${b64(HS256)}.${APP}`, 'malformed'],
    ['four parts', async () => `${await sign({ sub: 'app' })}.AAAA`, 'malformed'],
    ['padding characters', async () => `${await sign({ sub: 'app' })}=`, 'malformed'],
    [
      'a signature in the other Base64 alphabet',
      async () => (await sign({ sub: 'app' })).replace(/-/g, '+').replace(/_/g, '/') + '+',
      'malformed',
    ],
    ['an empty string', () => '', 'malformed'],
  ])('%s', async (_, token, reason) => {
    const check = await verifyHs256(await token(), SECRET, {
      nowSeconds: NOW,
      leewaySeconds: LEEWAY,
    });
    // Comparing the reason too makes a row fail when its token is refused for some other cause.
    expect(check).toEqual(reason === undefined ? { ok: true } : { ok: false, reason });
  });

  it('remembers a checked signature but checks the times on every use', async () => {
    // With no leeway the token is refused from exp itself, NOW + 10; a bound of 2 is small enough
    // for the three tokens below to pass it.
    const check = createTokenChecker(SECRET, { leewaySeconds: 0, remembered: 2 });
    const token = await sign({ exp: NOW + 10 });
    expect(await check(token, NOW)).toEqual({ ok: true });
    expect(await check(token, NOW + 10)).toEqual({ ok: false, reason: 'expired' });
    // Header, payload and length stay the same and only the signature's end changes, so a memory
    // keyed on the first two parts alone would wrongly accept this one.
    const forged = `${token.slice(0, -2)}AA`;
    expect(await check(forged, NOW)).toEqual({ ok: false, reason: 'signature' });
    // Past its bound the set starts over; tokens are checked in full again.
    for (const sub of ['a', 'b', 'c'])
      expect((await check(await sign({ sub }), NOW)).ok).toBe(true);
    expect(await check(token, NOW)).toEqual({ ok: true });
    expect(await check(forged, NOW)).toEqual({ ok: false, reason: 'signature' });
  });

  it('answers a remembered token as jose answers a fresh one, at every time around nbf and exp', async () => {
    const nbf = NOW;
    const exp = NOW + 100;
    const token = await sign({ sub: 'app', nbf, exp });
    // Ten offsets around each claim give 20 instants, from NOW - 31 to NOW + 131, with both edges
    // of the leeway among them.
    const times = [nbf, exp].flatMap((at) =>
      [-LEEWAY - 1, -LEEWAY, -1, -0.5, 0, 0.5, 1, LEEWAY - 1, LEEWAY, LEEWAY + 1].map(
        (d) => at + d,
      ),
    );
    // Remembered once at an instant where the token fails, then asked at every time.
    const check = createTokenChecker(SECRET, { leewaySeconds: LEEWAY });
    // The leeway lets the token in from nbf - 30, so nbf - 40 is ten seconds too early.
    expect(await check(token, nbf - LEEWAY - 10)).toEqual({ ok: false, reason: 'not yet valid' });
    const seen = new Set<string>();
    for (const nowSeconds of times) {
      const fresh = await verifyHs256(token, SECRET, { nowSeconds, leewaySeconds: LEEWAY });
      // The instant sits in both pairs so that a mismatch shows the time at which the two answers
      // parted.
      expect([nowSeconds, await check(token, nowSeconds)]).toEqual([nowSeconds, fresh]);
      seen.add(fresh.ok ? 'ok' : fresh.reason);
    }
    // Without this the loop could pass by agreeing on a single outcome; the instants must reach
    // all three.
    expect([...seen].sort()).toEqual(['expired', 'not yet valid', 'ok']);
  });

  it('checks the signature of a token once, however many polls bring it at once', async () => {
    // The spy still calls the real method, so signatures are truly checked while the calls are
    // counted.
    const verify = jest.spyOn(crypto.subtle, 'verify');
    try {
      const check = createTokenChecker(SECRET);
      const token = await sign({ sub: 'app', exp: NOW + 3600 });
      // All 50 calls start before any has finished, so remembering finished results alone would
      // not be enough: they have to share one pending check.
      const storm = await Promise.all(Array.from({ length: 50 }, () => check(token, NOW)));
      const later = await Promise.all(Array.from({ length: 50 }, () => check(token, NOW + 60)));
      expect([...storm, ...later].every((answer) => answer.ok)).toBe(true);
      expect(verify).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so the spy on the global object doesn't leak into
      // later tests.
      verify.mockRestore();
    }
  });

  it.each<[string | undefined, string | undefined]>([
    ['Bearer abc.def.ghi', 'abc.def.ghi'],
    ['bearer abc.def.ghi', 'abc.def.ghi'],
    ['Bearer  abc', undefined],
    ['Bearer abc def', undefined],
    ['Basic abc', undefined],
    ['abc.def.ghi', undefined],
    [undefined, undefined],
  ])('takes the token of %j', (header, token) => {
    // The scheme matches in either case, but exactly one space must follow it and nothing may come
    // after the token.
    expect(bearerToken(header)).toBe(token);
  });
});
