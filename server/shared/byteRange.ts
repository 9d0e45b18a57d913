export type ByteRange = { start: number; end: number } | 'unsatisfiable';

const RANGE_SPEC = /^(\d*)-(\d*)$/;

/**
 * The byte range a `Range` header asks of a representation of `size` bytes
 * (RFC 9110, section 14), or undefined to send it whole. Whole is the answer to
 * every header this server does not take, as the RFC allows: none, another unit,
 * invalid syntax (including a last position before the first), an empty
 * representation, and more than one range (players ask for one; a multipart
 * answer buys them nothing). Empty list elements are skipped, as list syntax
 * requires.
 */
export function byteRange(header: string | undefined, size: number): ByteRange | undefined {
  if (header === undefined || size === 0) return undefined;
  const set = /^bytes=(.*)$/i.exec(header)?.[1];
  if (set === undefined) return undefined;
  const specs = set
    .split(',')
    .map((spec) => spec.trim())
    .filter((spec) => spec !== '');
  if (specs.length !== 1) return undefined;
  const [, first = '', last = ''] = RANGE_SPEC.exec(specs[0] ?? '') ?? [];
  if (first === '' && last === '') return undefined;

  if (first === '') {
    // A suffix: the last `last` bytes, or all of them when the file is shorter.
    const length = Number(last);
    return length === 0 ? 'unsatisfiable' : { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}
