/**
 * The file:// URI of a plain absolute path. Each segment is escaped so that a
 * name holding "%", "#", "?" or a space still names exactly that file (left
 * as they are, "#" and "?" would end the path); for ordinary names the URI is
 * just "file://" + path.
 */
export function fileUriOf(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}
