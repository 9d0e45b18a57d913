// What the page server compresses, how it chooses the coding a client asked for, and the
// compressed forms it keeps. A host of a web build sends its text (the entry bundle, the page,
// style sheets, source maps, fonts as TrueType, WebAssembly) compressed, brotli where the
// browser takes it and gzip otherwise; pictures, videos and WOFF2 are compressed already.
import type { Stats } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The extensions whose files are sent compressed when the client asks for it. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.wasm',
]);

/** Smaller files go as they are: a coding's own bytes and the work outweigh what it saves. */
export const MIN_COMPRESSED_BYTES = 1024;
/** Larger ones too: a web build's files are far below it, and a form is held in memory. */
export const MAX_COMPRESSED_BYTES = 8 * 1024 * 1024;
/** What the cache of compressed forms may hold, all files together. */
const CACHE_BYTES = 64 * 1024 * 1024;

/** The codings this server makes, the one it prefers first. */
const CODINGS = ['br', 'gzip'] as const;
export type Coding = (typeof CODINGS)[number];

/**
 * The coding to send for an `Accept-Encoding` header (RFC 9110, 12.5.3), or null for the file
 * as it is. The highest weight wins, brotli on a tie; `*` stands for every coding the header
 * does not name; `q=0` refuses one; `x-gzip` is gzip. Without the header, nothing is coded.
 */
export function chooseCoding(header: string | undefined): Coding | null {
  if (typeof header !== 'string') return null;
  const weights = new Map<string, number>();
  for (const element of header.split(',')) {
    const [name = '', ...params] = element.split(';').map((part) => part.trim());
    if (name === '') continue;
    const q = params.find((p) => /^q=/i.test(p));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (!Number.isFinite(weight) || weight < 0 || weight > 1) continue;
    const coding = name.toLowerCase() === 'x-gzip' ? 'gzip' : name.toLowerCase();
    weights.set(coding, Math.max(weight, weights.get(coding) ?? 0));
  }
  let best: Coding | null = null;
  let bestWeight = 0;
  for (const coding of CODINGS) {
    const weight = weights.get(coding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) [best, bestWeight] = [coding, weight];
  }
  return best;
}

const compress: Record<Coding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    brotli(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => gzipped(data, { level: constants.Z_BEST_COMPRESSION }),
};

/**
 * The compressed forms of files, each made once from the file's bytes and kept while the file is
 * unchanged (the same file, size and modification time); the forms used longest ago go first
 * once the cache is full. A form no smaller than the file is kept as null: send the file.
 */
export interface CompressedForms {
  form(handle: FileHandle, stat: Stats, coding: Coding): Promise<Buffer | null>;
}

interface FileForms {
  version: string;
  forms: Map<Coding, Promise<Buffer | null>>;
  bytes: number;
}

export function compressedForms({ cacheBytes = CACHE_BYTES } = {}): CompressedForms {
  /** File id → its version and forms. */
  const files = new Map<string, FileForms>();
  let held = 0;

  const evict = () => {
    for (const [id, entry] of files) {
      if (held <= cacheBytes) break;
      files.delete(id);
      held -= entry.bytes;
    }
  };

  return {
    /**
     * The `coding` form of the open file `handle` (its `stat` given), or null for the file as it
     * is. Reads the file from the handle, which the caller checked and closes.
     */
    async form(handle, stat, coding) {
      const id = `${stat.dev}:${stat.ino}`;
      const version = `${stat.size}:${stat.mtimeMs}`;
      let entry = files.get(id);
      if (entry?.version !== version) {
        if (entry) held -= entry.bytes;
        entry = { version, forms: new Map(), bytes: 0 };
      }
      // The most recently used at the end.
      files.delete(id);
      files.set(id, entry);
      let made = entry.forms.get(coding);
      if (!made) {
        const current = entry;
        made = handle
          .readFile()
          .then((data) => compress[coding](data))
          .then((out) => (out.length < stat.size ? out : null));
        current.forms.set(coding, made);
        made.then(
          (out) => {
            current.bytes += out?.length ?? 0;
            if (files.get(id) === current) held += out?.length ?? 0;
            evict();
          },
          // A failed read is not kept: the next request tries again.
          () => current.forms.delete(coding),
        );
      }
      return made;
    },
  };
}
