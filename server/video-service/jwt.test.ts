import { createHmac } from 'node:crypto';

import { bearerToken, createTokenChecker, signHs256, verifyHs256 } from './jwt';

const SECRET = 'a-secret-for-tests-only';
const NOW = 1_800_000_000;
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const signedWith = (header: object, payload: string, algorithm = 'sha256') => {
  const signed = `${b64(header)}.${payload}`;
  return `${signed}.${createHmac(algorithm, SECRET).update(signed).digest('base64url')}`;
};

describe('HS256 tokens', () => {
  it.each<[string, string, string | undefined]>([
    ['a valid token', signHs256({ sub: 'app', exp: NOW + 60 }, SECRET), undefined],
    ['a token without exp or nbf', signHs256({ sub: 'app' }, SECRET), undefined],
    ['expired within the leeway', signHs256({ exp: NOW - 20 }, SECRET), undefined],
    ['expired past the leeway', signHs256({ exp: NOW - 31 }, SECRET), 'expired'],
    ['an exp that is no number', signHs256({ exp: String(NOW + 60) }, SECRET), 'expired'],
    ['nbf ahead within the leeway', signHs256({ nbf: NOW + 20 }, SECRET), undefined],
    ['nbf ahead past the leeway', signHs256({ nbf: NOW + 31 }, SECRET), 'not yet valid'],
    ['another secret', signHs256({ sub: 'app' }, 'another-secret'), 'signature'],
    [
      'a changed payload',
      signHs256({ sub: 'app' }, SECRET).replace(/\.[^.]+\./, `.${b64({ sub: 'root' })}.`),
      'signature',
    ],
    ['alg none, no signature', `${b64({ alg: 'none' })}.${b64({ sub: 'app' })}.`, 'malformed'],
    ['alg none with a signature', signedWith({ alg: 'none' }, b64({ sub: 'app' })), 'algorithm'],
    ['alg HS512', signedWith({ alg: 'HS512' }, b64({ sub: 'app' }), 'sha512'), 'algorithm'],
    ['no alg', signedWith({ typ: 'JWT' }, b64({ sub: 'app' })), 'algorithm'],
    ['a payload that is no JSON object', signedWith({ alg: 'HS256' }, b64([1, 2])), 'malformed'],
    ['two parts', `${b64({ alg: 'HS256' })}.${b64({})}`, 'malformed'],
    ['padding characters', `${signHs256({ sub: 'app' }, SECRET)}=`, 'malformed'],
    ['an empty string', '', 'malformed'],
  ])('%s', (_, token, reason) => {
    const check = verifyHs256(token, SECRET, { nowSeconds: NOW, leewaySeconds: 30 });
    expect(check).toEqual(reason === undefined ? { ok: true } : { ok: false, reason });
  });

  it('remembers a checked signature but checks the times on every use', () => {
    const check = createTokenChecker(SECRET, { leewaySeconds: 0, remembered: 2 });
    const token = signHs256({ exp: NOW + 10 }, SECRET);
    expect(check(token, NOW)).toEqual({ ok: true });
    expect(check(token, NOW + 11)).toEqual({ ok: false, reason: 'expired' });
    const forged = `${token.slice(0, -2)}AA`;
    expect(check(forged, NOW)).toEqual({ ok: false, reason: 'signature' });
    // Past its bound the set starts over; tokens are checked in full again.
    for (const sub of ['a', 'b', 'c']) expect(check(signHs256({ sub }, SECRET), NOW).ok).toBe(true);
    expect(check(token, NOW)).toEqual({ ok: true });
    expect(check(forged, NOW)).toEqual({ ok: false, reason: 'signature' });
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
    expect(bearerToken(header)).toBe(token);
  });
});
