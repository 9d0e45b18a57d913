// Splits a web export's entry bundle into a few scripts of about equal size.
//
// A browser parses each script on its own background thread, and runs a deferred
// script as soon as it and the ones before it are parsed. One 1 MB bundle keeps the
// page waiting for a single thread to get through all of it; four quarters are
// parsed side by side, and the first starts running while the others are still
// being parsed. The parts are cut only between Metro's module definitions, which
// only register factories: nothing runs until the last part's `__r` call, so the
// code runs exactly as it did in one file.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

const SCRIPTS = '_expo/static/js/web';
/** Small enough that four or so are parsed side by side, large enough that few requests go out. */
const PART_BYTES = 256 * 1024;

/**
 * Cuts `code` into parts of at least `partBytes`. A cut falls only between the end
 * of one module definition (`…,id,[deps]);`) and a line that starts the next.
 */
export function cutParts(code: string, partBytes = PART_BYTES): string[] {
  const lines = code.split('\n');
  const parts: string[] = [];
  let current: string[] = [];
  let size = 0;
  for (const line of lines) {
    const endsDefinition = /,\d+,\[[\d,]*\]\);$/.test(current.at(-1) ?? '');
    if (size >= partBytes && endsDefinition && line.startsWith('__d(')) {
      parts.push(current.join('\n'));
      current = [];
      size = 0;
    }
    current.push(line);
    size += line.length + 1;
  }
  parts.push(current.join('\n'));
  // A short tail goes with the part before it rather than costing a request of its own.
  if (parts.length > 1 && (parts.at(-1)?.length ?? 0) < partBytes / 4) {
    const tail = parts.pop();
    parts[parts.length - 1] += `\n${tail}`;
  }
  return parts;
}

/** True when every part is a whole script: no cut fell inside a string or a template. */
function partsParse(parts: string[]) {
  try {
    for (const part of parts) new Script(part);
    return true;
  } catch {
    return false;
  }
}

/** The tag with which Expo's page loads a script of the export, as `expo export` writes it. */
const scriptTag = (name: string) => `<script src="/${SCRIPTS}/${name}" defer></script>`;

/**
 * Replaces the export's entry bundle (`index-<hash>.js`) by parts named
 * `index-<hash>-<n>.js`, loaded in order by deferred script tags in index.html.
 * Leaves the export as it is when there is nothing to gain or the cut is unsafe:
 * a bundle with a source map (its lines would no longer match), one part only,
 * or a part that would not parse alone. Returns the part file names.
 */
export function splitEntryBundle(outputDir: string, { partBytes = PART_BYTES } = {}): string[] {
  const dir = join(outputDir, SCRIPTS);
  const htmlFile = join(outputDir, 'index.html');
  const entry = readdirSync(dir).find((f) => /^index-[0-9a-f]+\.js$/.test(f));
  if (!entry) throw new Error(`no entry bundle in ${dir}`);
  const html = readFileSync(htmlFile, 'utf8');
  const tag = scriptTag(entry);
  if (!html.includes(tag) || existsSync(join(dir, `${entry}.map`))) return [entry];

  const parts = cutParts(readFileSync(join(dir, entry), 'utf8'), partBytes);
  if (parts.length < 2 || !partsParse(parts)) return [entry];

  const base = entry.slice(0, -'.js'.length);
  const names = parts.map((part, n) => {
    const name = `${base}-${n}.js`;
    writeFileSync(join(dir, name), part);
    return name;
  });
  rmSync(join(dir, entry));
  writeFileSync(htmlFile, html.replace(tag, names.map(scriptTag).join('\n  ')));
  return names;
}
