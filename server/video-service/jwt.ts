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
  if (!claims) return { ok: false, reason: 'malformed' };
  const { exp, nbf } = claims;
  if (exp !== undefined && (typeof exp !== 'number' || nowSeconds > exp + leewaySeconds)) {
    return { ok: false, reason: 'expired' };
  }
  if (nbf !== undefined && (typeof nbf !== 'number' || nowSeconds < nbf - leewaySeconds)) {
    return { ok: false, reason: 'not yet valid' };
  }
  return { ok: true };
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
