// The one signer of development tokens: HS256 by jose.
import type { JWTPayload } from 'jose';
import { SignJWT } from 'jose';

const HEADER = { alg: 'HS256', typ: 'JWT' };

/** An HS256 token of `claims` (in their order) under `secret`. */
export function signToken(secret: string, claims: JWTPayload): Promise<string> {
  return new SignJWT(claims).setProtectedHeader(HEADER).sign(new TextEncoder().encode(secret));
}
