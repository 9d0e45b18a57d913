/**
 * Types for signing a claims object and for making a development secret and token.
 */
export function signToken(secret: string, claims: object): Promise<string>;
export function signTokenSync(secret: string, claims: object): string;
export function createDevCredentials(options?: { secret?: string; days?: number }): {
  secret: string;
  token: string;
};
