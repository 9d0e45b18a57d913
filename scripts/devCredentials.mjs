// Development credentials for the reference video service: a random secret and
// an HS256 token signed with it by jose. Nothing here is ever committed or logged.
import { randomBytes } from 'node:crypto';

import { SignJWT } from 'jose';

const HEADER = { alg: 'HS256', typ: 'JWT' };

/** An HS256 token of `claims` (in their order) under `secret`. */
export function signToken(secret, claims) {
  return new SignJWT(claims).setProtectedHeader(HEADER).sign(new TextEncoder().encode(secret));
}

/** A fresh secret and a token valid for `days` days (one year by default). */
export async function createDevCredentials({
  secret = randomBytes(32).toString('base64url'),
  days = 365,
} = {}) {
  const iat = Math.floor(Date.now() / 1000);
  const token = await signToken(secret, { sub: 'tavry-mobile', iat, exp: iat + days * 86_400 });
  return { secret, token };
}
