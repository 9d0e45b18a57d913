/**
 * Types the credentials maker; its result has to be awaited.
 */
export function createDevCredentials(options?: { secret?: string; days?: number }): Promise<{
  secret: string;
  token: string;
}>;
