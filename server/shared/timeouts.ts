// How long our servers wait for a client to send its request. node:http holds a
// request for 5 minutes and its head for 1 by default, and only looks every
// 30 s, so a client that sends a byte now and then keeps a connection for
// minutes. These limits count from the start of the request, however busy the
// client keeps the line; a request past one gets 408 and its connection closes.
import type { ServerOptions } from 'node:http';

export interface RequestTimeouts {
  /** The request line and every header must have arrived by then. */
  headersMs: number;
  /** The whole request, body included, must have arrived by then. */
  requestMs: number;
}

/** A create request carries a JSON body of at most 64 KB. */
export const VIDEO_SERVICE_TIMEOUTS: RequestTimeouts = { headersMs: 10_000, requestMs: 30_000 };
/** GET-only file servers (the config service, the app's static server): nothing to send but a head. */
export const FILE_SERVER_TIMEOUTS: RequestTimeouts = { headersMs: 10_000, requestMs: 10_000 };

function check({ headersMs, requestMs }: RequestTimeouts, names: [string, string]) {
  // 0 would switch node's limit off; fractions are refused by node itself.
  for (const [value, name] of [
    [headersMs, names[0]],
    [requestMs, names[1]],
  ] as const) {
    if (!Number.isSafeInteger(value) || value <= 0) {
      throw new Error(`${name} must be a whole number of milliseconds above 0, not ${value}`);
    }
  }
  if (headersMs > requestMs) {
    throw new Error(
      `${names[0]} (${headersMs}) must not be longer than ${names[1]} (${requestMs})`,
    );
  }
}

/**
 * node:http server options enforcing `timeouts`. Node checks the open
 * connections every `connectionsCheckingInterval`, so a limit is kept to
 * within a tenth of the shorter one (at most a second late).
 */
export function serverTimeoutOptions(
  timeouts: RequestTimeouts,
): Pick<ServerOptions, 'headersTimeout' | 'requestTimeout' | 'connectionsCheckingInterval'> {
  check(timeouts, ['headersMs', 'requestMs']);
  const { headersMs, requestMs } = timeouts;
  return {
    headersTimeout: headersMs,
    requestTimeout: requestMs,
    connectionsCheckingInterval: Math.min(1000, Math.max(10, Math.round(headersMs / 10))),
  };
}

/**
 * The setting `name` as digits (spaces around them allowed), or `fallback`
 * when unset or empty. Whether 0 or a huge value makes sense is the caller's
 * to check, naming the setting.
 */
export function wholeNumberSetting(
  env: Record<string, string | undefined>,
  name: string,
  fallback: number,
  unit: string,
): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  if (!/^\s*\d+\s*$/.test(raw)) {
    throw new Error(`${name} must be a whole number of ${unit} above 0, not "${raw}"`);
  }
  return Number(raw);
}

/**
 * The time-outs `<prefix>_HEADERS_TIMEOUT_MS` and `<prefix>_REQUEST_TIMEOUT_MS`
 * set, each falling back to its default when unset or empty.
 */
export function timeoutSettings(
  env: Record<string, string | undefined>,
  prefix: string,
  defaults: RequestTimeouts,
): RequestTimeouts {
  const names: [string, string] = [`${prefix}_HEADERS_TIMEOUT_MS`, `${prefix}_REQUEST_TIMEOUT_MS`];
  const read = (name: string, fallback: number) =>
    wholeNumberSetting(env, name, fallback, 'milliseconds');
  const timeouts = {
    headersMs: read(names[0], defaults.headersMs),
    requestMs: read(names[1], defaults.requestMs),
  };
  check(timeouts, names);
  return timeouts;
}
