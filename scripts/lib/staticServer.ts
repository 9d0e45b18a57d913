// Serves the static web export (also under `npm start`): index fallback for
// app routes, WebAssembly's MIME type, byte ranges (video elements ask for
// them), and text compressed as the browser asks (brotli or gzip, never for a
// range, a picture, a video or WOFF2: scripts/lib/compression.ts). No request
// can end the server: an odd target, a file that goes away, or a client that
// leaves mid-answer ends that answer alone, and a client that
// sends its request slowly, or stops reading its answer, is cut off after the
// file servers' time-outs. Only regular files that really lie inside the
// folder are served, links followed (see server/shared/servedFolder.ts).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, normalize } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { byteRange } from '../../server/shared/byteRange';
import {
  createGuardedServer,
  type CrowdLimits,
  FILE_SERVER_CROWD,
} from '../../server/shared/crowd';
import { parseRequestTarget } from '../../server/shared/requestTarget';
import { type OpenedFile, type ServedFolder, servedFolder } from '../../server/shared/servedFolder';
import { FILE_SERVER_TIMEOUTS, type RequestTimeouts } from '../../server/shared/timeouts';
import {
  chooseCoding,
  type CompressedForms,
  compressedForms,
  COMPRESSIBLE,
  MAX_COMPRESSED_BYTES,
  MIN_COMPRESSED_BYTES,
} from './compression';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

type Found = OpenedFile & { name: string };

/** The open file a path names in the folder (the index for app routes), or a status to answer instead. */
async function openFile(folder: ServedFolder, encodedPath: string): Promise<Found | number> {
  let path: string;
  try {
    path = decodeURIComponent(encodedPath);
  } catch {
    return 400;
  }
  if (path.includes('\0')) return 400;
  const name = normalize(path).replace(/^([/\\])+/, '');
  const opened = await folder.open(name);
  if (typeof opened !== 'number') return { ...opened, name };
  if (opened === 503 || extname(name)) return opened;
  const index = await folder.open('index.html');
  return typeof index === 'number' ? index : { ...index, name: 'index.html' };
}

/** A compressed form goes out in pieces, as a file does, so a slow reader drains them in turn. */
const PIECE_BYTES = 64 * 1024;
const piecesOf = (buffer: Buffer) =>
  Readable.from(
    (function* pieces() {
      for (let at = 0; at < buffer.length; at += PIECE_BYTES) {
        yield buffer.subarray(at, at + PIECE_BYTES);
      }
    })(),
  );

/**
 * The compressed form to send for this request, with its coding, or null for the file as it is:
 * a GET or HEAD without a range, of a compressible type, of a size worth it, whose client takes
 * one of the codings.
 */
async function codedForm(
  forms: CompressedForms,
  req: IncomingMessage,
  { handle, stat, name }: Found,
): Promise<{ coding: string; body: Buffer } | null> {
  if (!COMPRESSIBLE.has(extname(name))) return null;
  if (stat.size < MIN_COMPRESSED_BYTES || stat.size > MAX_COMPRESSED_BYTES) return null;
  // A range counts in the file's own bytes (the video element asks for them).
  if (req.method === 'GET' && req.headers.range !== undefined) return null;
  const coding = chooseCoding(req.headers['accept-encoding']);
  if (!coding) return null;
  const body = await forms.form(handle, stat, coding);
  return body ? { coding, body } : null;
}

async function answer(
  folder: ServedFolder,
  forms: CompressedForms,
  req: IncomingMessage,
  res: ServerResponse,
) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const target = parseRequestTarget(req.url);
  const found = target ? await openFile(folder, target.path) : 400;
  if (typeof found === 'number') {
    // 503: the file may be there but could not be opened now (out of descriptors, say).
    res.writeHead(found, found === 503 ? { 'Retry-After': '1' } : {}).end();
    return;
  }
  const {
    handle,
    stat: { size },
    name,
  } = found;
  let streaming = false;
  try {
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extname(name)] ?? 'application/octet-stream',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-cache',
    };
    // Whether an answer is compressed depends on the request's Accept-Encoding: caches must know.
    if (COMPRESSIBLE.has(extname(name))) headers.Vary = 'Accept-Encoding';
    const coded = await codedForm(forms, req, found);
    if (coded) {
      // Ranges are of the file as it is, never of this form: none are offered with it.
      delete headers['Accept-Ranges'];
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': coded.coding,
        'Content-Length': coded.body.length,
      });
      if (req.method === 'HEAD') res.end();
      else await pipeline(piecesOf(coded.body), res);
      return;
    }
    // Range belongs to GET alone; a HEAD is answered as the whole GET would be.
    const range = req.method === 'GET' ? byteRange(req.headers.range, size) : undefined;
    if (range === 'unsatisfiable') {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end();
      return;
    }
    if (range) {
      res.writeHead(206, {
        ...headers,
        'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
        'Content-Length': range.end - range.start + 1,
      });
    } else {
      res.writeHead(200, { ...headers, 'Content-Length': size });
    }
    if (req.method === 'HEAD' || size === 0) {
      res.end();
      return;
    }
    // The stream closes the handle.
    const stream = handle.createReadStream(range ?? {});
    streaming = true;
    await pipeline(stream, res);
  } finally {
    if (!streaming) await handle.close();
  }
}

export interface StaticServerOptions {
  root: string;
  host?: string;
  port?: number;
  timeouts?: RequestTimeouts;
  crowd?: CrowdLimits;
}

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startStaticServer({
  root,
  host = '127.0.0.1',
  port = 0,
  timeouts = FILE_SERVER_TIMEOUTS,
  crowd = FILE_SERVER_CROWD,
}: StaticServerOptions): Promise<StaticServer> {
  const folder = await servedFolder(root);
  const forms = compressedForms();
  const server = createGuardedServer({ timeouts, crowd }, (req, res) => {
    answer(folder, forms, req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
