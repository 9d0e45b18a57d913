// Development credentials for the reference video service: a random secret and
// an HS256 token signed with it. Nothing here is ever committed or logged.
import { createHmac, randomBytes } from 'node:crypto';

const b64url = (input) => Buffer.from(input).toString('base64url');

export function signToken(secret, claims) {
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(JSON.stringify(claims));
  const signature = createHmac('sha256', secret).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}

/** A fresh secret and a token valid for `days` days (one year by default). */
export function createDevCredentials({
  secret = randomBytes(32).toString('base64url'),
  days = 365,
} = {}) {
  const iat = Math.floor(Date.now() / 1000);
  const token = signToken(secret, { sub: 'tavry-mobile', iat, exp: iat + days * 86_400 });
  return { secret, token };
}
