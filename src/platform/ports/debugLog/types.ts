/**
 * Developer-facing log. Callers pass an event name and plain details; never a
 * token, a prompt or a response body.
 */
export interface DebugLog {
  log(event: string, details?: Record<string, string | number | boolean | null>): void;
}
