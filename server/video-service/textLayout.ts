/**
 * Breaks prompt text into at most `maxLines` lines of at most `maxChars`
 * characters (code points, so no surrogate pair is split): the writer's own
 * line breaks are kept, words wrap, a word longer than a line is cut, control
 * characters become spaces, and text that does not fit ends in "…".
 */
export function wrapText(text: string, maxChars: number, maxLines: number): string[] {
  const lines: string[] = [];
  let overflow = false;

  for (const paragraph of text.replace(/\r\n?/g, '\n').split('\n')) {
    const words = paragraph
      .replace(/\p{Cc}/gu, ' ')
      .split(' ')
      .filter(Boolean);
    let line: string[] = [];
    const flush = () => {
      if (line.length > 0) lines.push(line.join(''));
      line = [];
    };
    for (const word of words) {
      let chars = Array.from(word);
      const room = line.length === 0 ? maxChars : maxChars - line.length - 1;
      if (chars.length <= room) {
        if (line.length > 0) line.push(' ');
        line.push(...chars);
        continue;
      }
      flush();
      while (chars.length > maxChars) {
        lines.push(chars.slice(0, maxChars).join(''));
        chars = chars.slice(maxChars);
      }
      line.push(...chars);
    }
    flush();
    if (lines.length > maxLines) break;
  }

  if (lines.length > maxLines) {
    overflow = true;
    lines.length = maxLines;
  }
  if (overflow) {
    const last = Array.from(lines[maxLines - 1] ?? '');
    lines[maxLines - 1] = `${last
      .slice(0, maxChars - 1)
      .join('')
      .trimEnd()}…`;
  }
  return lines;
}
