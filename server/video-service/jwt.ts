import { decodeProtectedHeader, errors, type JWTPayload, jwtVerify } from 'jose';

import { signToken } from '../shared/signToken';

const PART = /^[A-Za-z0-9_-]+$/;

export type TokenFailure =
  'malformed' | 'algorithm' | 'extension' | 'signature' | 'expired' | 'not yet valid';

export type TokenCheck = { ok: true } | { ok: false; reason: TokenFailure };

/** The time claims of a token whose signature held, as numbers (or absent). */
interface TimeClaims {
  exp?: number;
  nbf?: number;
}

interface Verified {
  /** jose's answer at the time asked. */
  check: TokenCheck;
  /** Present when the signature and the claims' form held, whatever the times said. */
  claims?: TimeClaims;
}

const fail = (reason: TokenFailure): Verified => ({ check: { ok: false, reason } });

function hmacKey(secret: string): Promise<CryptoKey> {
  return crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(secret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['verify'],
  );
}

function timeClaims(payload: Record<string, unknown>): TimeClaims | undefined {
  const { exp, nbf } = payload;
  const numeric = (value: unknown) => value === undefined || typeof value === 'number';
  return numeric(exp) && numeric(nbf)
    ? { exp: exp as number | undefined, nbf: nbf as number | undefined }
    : undefined;
}

/**
 * The header is read first for two answers jose does not give: it knows the
 * "b64" extension (RFC 7797) and would take `crit: ["b64"], b64: true`, and a
 * `b64` without `crit` it ignores. Our tokens carry neither, and RFC 7797
 * makes a `b64` outside `crit` invalid, so any of them is refused here. The
 * algorithm is named here too, so a token without one is refused as such.
 */
function headerProblem(token: string): TokenFailure | undefined {
  // Three parts in the base64url alphabet: no padding, no white space, nothing a lenient decoder skips.
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => PART.test(part))) return 'malformed';
  let header: Record<string, unknown>;
  try {
    header = decodeProtectedHeader(token);
  } catch {
    return 'malformed';
  }
  if (header.alg !== 'HS256') return 'algorithm';
  if ('crit' in header || 'b64' in header) return 'extension';
  return undefined;
}

function failureOf(error: unknown): Verified {
  if (error instanceof errors.JWTExpired || error instanceof errors.JWTClaimValidationFailed) {
    // Thrown only once the signature held (jose checks claims after it).
    const reason =
      error.claim === 'nbf' ? 'not yet valid' : error.claim === 'exp' ? 'expired' : 'malformed';
    const timesOnly = error.reason === 'check_failed' && reason !== 'malformed';
    return {
      check: { ok: false, reason },
      claims: timesOnly ? timeClaims(error.payload) : undefined,
    };
  }
  if (error instanceof errors.JWSSignatureVerificationFailed) return fail('signature');
  if (error instanceof errors.JOSEAlgNotAllowed) return fail('algorithm');
  if (error instanceof errors.JOSENotSupported) return fail('extension');
  return fail('malformed');
}

async function verify(
  token: string,
  key: CryptoKey,
  nowSeconds: number,
  leewaySeconds: number,
): Promise<Verified> {
  const problem = headerProblem(token);
  if (problem) return fail(problem);
  try {
    const { payload } = await jwtVerify(token, key, {
      algorithms: ['HS256'],
      currentDate: new Date(Math.floor(nowSeconds) * 1000),
      clockTolerance: leewaySeconds,
    });
    return { check: { ok: true }, claims: timeClaims(payload) };
  } catch (error) {
    return failureOf(error);
  }
}

/**
 * jose's rule for `exp` and `nbf` (whole seconds; valid before `exp`, from
 * `nbf` on, each widened by the leeway), for tokens it has verified before.
 */
function checkTimes({ exp, nbf }: TimeClaims, nowSeconds: number, leeway: number): TokenCheck {
  const now = Math.floor(nowSeconds);
  if (nbf !== undefined && nbf > now + leeway) return { ok: false, reason: 'not yet valid' };
  if (exp !== undefined && exp <= now - leeway) return { ok: false, reason: 'expired' };
  return { ok: true };
}

/**
 * Checks a compact JSON Web Token signed with HS256 under `secret`, with jose.
 * Only HS256 is accepted (no "none", no other algorithm named by the token
 * itself), no header extension (`crit`, `b64`); `exp` and `nbf`, when present,
 * must be numbers and hold at `nowSeconds` within `leewaySeconds`.
 */
export async function verifyHs256(
  token: string,
  secret: string,
  { nowSeconds = Date.now() / 1000, leewaySeconds = 30 } = {},
): Promise<TokenCheck> {
  return (await verify(token, await hmacKey(secret), nowSeconds, leewaySeconds)).check;
}

/**
 * `verifyHs256` for a service that sees the same few tokens on every poll: a
 * token whose signature jose has checked once is remembered (a bounded set),
 * and only its times are checked again, so a remembered token is refused from
 * its `exp` on like a fresh one. The signature check is most of the cost.
 * Polls that bring a new token at once share its one check.
 */
export function createTokenChecker(secret: string, { leewaySeconds = 30, remembered = 256 } = {}) {
  const key = hmacKey(secret);
  const signedTokens = new Map<string, TimeClaims>();
  const checking = new Map<string, Promise<Verified>>();

  async function firstCheck(token: string, nowSeconds: number): Promise<Verified> {
    const verified = await verify(token, await key, nowSeconds, leewaySeconds);
    if (verified.claims) {
      if (signedTokens.size >= remembered) signedTokens.clear();
      signedTokens.set(token, verified.claims);
    }
    return verified;
  }

  return async (token: string, nowSeconds: number): Promise<TokenCheck> => {
    const known = signedTokens.get(token);
    if (known) return checkTimes(known, nowSeconds, leewaySeconds);
    let pending = checking.get(token);
    if (!pending) {
      pending = firstCheck(token, nowSeconds).finally(() => checking.delete(token));
      checking.set(token, pending);
    }
    const { check, claims } = await pending;
    return claims ? checkTimes(claims, nowSeconds, leewaySeconds) : check;
  };
}

/** The token of an "Authorization: Bearer <token>" header, if that is its form. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer ([^\s]+)$/i.exec(header ?? '');
  return match?.[1];
}

/**
 * An HS256 token of `claims` under `secret`: the one signer of development
 * tokens, jose's, in `server/shared/signToken.ts`.
 */
export function signHs256(claims: JWTPayload, secret: string): Promise<string> {
  return signToken(secret, claims);
}
