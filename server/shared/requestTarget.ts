export interface RequestTarget {
  /** The path exactly as sent: still percent-encoded, dot segments left in place. */
  path: string;
  query: URLSearchParams;
}

const ABSOLUTE = /^https?:\/\/[^/?#]*/i;

/**
 * The path and query of a request target: origin form ("/path?query"), or the
 * absolute form ("http://host/path?query") a server must take as well.
 * `new URL(target, base)` is no way to read one: it throws on targets such as
 * "//[" (taken as a host), and it resolves dot segments the client sent, so a
 * route would match a path the client never asked for. Any other form ("*",
 * another scheme, an empty target) gives undefined: a 400.
 */
export function parseRequestTarget(target = ''): RequestTarget | undefined {
  const authority = ABSOLUTE.exec(target)?.[0];
  let origin = target;
  if (authority !== undefined) {
    origin = target.slice(authority.length);
    if (!origin.startsWith('/')) origin = `/${origin}`;
  }
  if (!origin.startsWith('/')) return undefined;
  const mark = origin.indexOf('?');
  return mark < 0
    ? { path: origin, query: new URLSearchParams() }
    : { path: origin.slice(0, mark), query: new URLSearchParams(origin.slice(mark + 1)) };
}
