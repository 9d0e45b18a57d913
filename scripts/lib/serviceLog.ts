// What `npm start` and `npm run dev:web` show of the lines their services print (each service
// prints one JSON line per event, and whatever else a crash or a library writes): one line per
// service once it listens, every failure, the answers outside 2xx, and any line that is no event.
// With TAVRY_LOG_ALL=1, every answer and every event too.

type Event = Record<string, unknown>;

/** A line a service printed, as the JSON object of one event, or undefined when it is none. */
export const parseEvent = (line: string): Event | undefined => {
  try {
    const value: unknown = JSON.parse(line);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Event)
      : undefined;
  } catch {
    return undefined;
  }
};

const seconds = (ms: unknown) => `${Number(ms) / 1000} s`;

/** The limits a listening line names, as a reader says them. */
function limits(event: Event): string {
  const parts = [
    event.headersTimeoutMs === undefined ? null : `head ${seconds(event.headersTimeoutMs)}`,
    event.requestTimeoutMs === undefined ? null : `request ${seconds(event.requestTimeoutMs)}`,
    event.responseIdleTimeoutMs === undefined
      ? null
      : `idle answer ${seconds(event.responseIdleTimeoutMs)}`,
    event.maxConnections === undefined ? null : `${String(event.maxConnections)} connections`,
  ].filter((part) => part !== null);
  return parts.length ? ` (${parts.join(', ')})` : '';
}

/** The text to print for one line a service printed, or null to leave the line out. */
export function shownLine(line: string, { all = false } = {}): string | null {
  const event = parseEvent(line);
  if (typeof event?.event !== 'string') return line;
  const name = event.event;
  if (name.endsWith('.listening')) return `listening at ${String(event.url)}${limits(event)}`;
  if (name.endsWith('.failed')) return line;
  if (name === 'request') {
    const { method, path, status, ms } = event;
    const ok = Number(status) >= 200 && Number(status) < 300;
    if (ok && !all) return null;
    return `${String(method)} ${String(path)} → ${String(status)} (${String(ms)} ms)`;
  }
  return all ? line : null;
}
