// Development credentials for the reference video service: a random secret and
// an HS256 token signed with it. Nothing here is ever committed or logged.
import { randomBytes } from 'node:crypto';

import { signToken } from '../../server/shared/signToken';

/** A fresh secret and a token valid for `days` days (one year by default). */
export async function createDevCredentials({
  secret = randomBytes(32).toString('base64url'),
  days = 365,
} = {}) {
  const iat = Math.floor(Date.now() / 1000);
  const token = await signToken(secret, { sub: 'tavry-mobile', iat, exp: iat + days * 86_400 });
  return { secret, token };
}
