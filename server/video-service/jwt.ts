import { createHmac, timingSafeEqual } from 'node:crypto';

const PART = /^[A-Za-z0-9_-]+$/;

export type TokenCheck = { ok: true } | { ok: false; reason: string };

function decodeJsonObject(part: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

interface TimeClaims {
  exp?: unknown;
  nbf?: unknown;
}

/** Form, algorithm and signature; the claims when they hold. */
function verifySignature(
  token: string,
  secret: string,
): { ok: true; claims: TimeClaims } | { ok: false; reason: string } {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => PART.test(part))) {
    return { ok: false, reason: 'malformed' };
  }
  const [header, payload, signature] = parts as [string, string, string];
  const head = decodeJsonObject(header);
  if (!head || head.alg !== 'HS256') return { ok: false, reason: 'algorithm' };

  const expected = createHmac('sha256', secret).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'signature' };
  }
  const claims = decodeJsonObject(payload);
  return claims ? { ok: true, claims } : { ok: false, reason: 'malformed' };
}

function checkTimes(
  { exp, nbf }: TimeClaims,
  nowSeconds: number,
  leewaySeconds: number,
): TokenCheck {
  if (exp !== undefined && (typeof exp !== 'number' || nowSeconds > exp + leewaySeconds)) {
    return { ok: false, reason: 'expired' };
  }
  if (nbf !== undefined && (typeof nbf !== 'number' || nowSeconds < nbf - leewaySeconds)) {
    return { ok: false, reason: 'not yet valid' };
  }
  return { ok: true };
}

/**
 * Checks a compact JSON Web Token signed with HS256 under `secret`. Only HS256
 * is accepted (no "none", no other algorithm named by the token itself); the
 * signature is compared in constant time; `exp` and `nbf`, when present, must
 * be numbers and hold at `nowSeconds` within `leewaySeconds`.
 */
export function verifyHs256(
  token: string,
  secret: string,
  { nowSeconds = Date.now() / 1000, leewaySeconds = 30 } = {},
): TokenCheck {
  const signed = verifySignature(token, secret);
  return signed.ok ? checkTimes(signed.claims, nowSeconds, leewaySeconds) : signed;
}

/**
 * `verifyHs256` for a service that sees the same few tokens on every poll: a
 * token whose signature was checked once is remembered (a bounded set), and
 * only its times are checked again. The signature check is most of the cost.
 */
export function createTokenChecker(secret: string, { leewaySeconds = 30, remembered = 256 } = {}) {
  const signedTokens = new Map<string, TimeClaims>();
  return (token: string, nowSeconds: number): TokenCheck => {
    let claims = signedTokens.get(token);
    if (!claims) {
      const signed = verifySignature(token, secret);
      if (!signed.ok) return signed;
      claims = signed.claims;
      if (signedTokens.size >= remembered) signedTokens.clear();
      signedTokens.set(token, claims);
    }
    return checkTimes(claims, nowSeconds, leewaySeconds);
  };
}

/** The token of an "Authorization: Bearer <token>" header, if that is its form. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer ([^\s]+)$/i.exec(header ?? '');
  return match?.[1];
}

/** Signs `claims` as an HS256 token (development tokens, tests, the benchmark). */
export function signHs256(
  claims: object,
  secret: string,
  header: object = { alg: 'HS256', typ: 'JWT' },
): string {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const signed = `${encode(header)}.${encode(claims)}`;
  return `${signed}.${createHmac('sha256', secret).update(signed).digest('base64url')}`;
}
