// The one signer of development tokens: HS256 by jose. Plain ESM so that the
// token script runs on bare Node, and the video service loads it the same way.
import { SignJWT } from 'jose';

const HEADER = { alg: 'HS256', typ: 'JWT' };

/** An HS256 token of `claims` (in their order) under `secret`. */
export function signToken(secret, claims) {
  return new SignJWT(claims).setProtectedHeader(HEADER).sign(new TextEncoder().encode(secret));
}
