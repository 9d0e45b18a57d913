/**
 * Types the plain ESM signer for TypeScript callers, promise included.
 */
export function signToken(secret: string, claims: object): Promise<string>;
