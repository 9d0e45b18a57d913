import { promises as fs } from 'node:fs';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pipeline } from 'node:stream/promises';

import { byteRange } from '../shared/byteRange';
import { createGuardedServer, type CrowdLimits, FILE_SERVER_CROWD } from '../shared/crowd';
import { parseRequestTarget } from '../shared/requestTarget';
import { type ServedFolder, servedFolder } from '../shared/servedFolder';
import { FILE_SERVER_TIMEOUTS, type RequestTimeouts } from '../shared/timeouts';

export interface ConfigServiceOptions {
  host?: string;
  port?: number;
  /** The JSON document to serve; re-read on every request so edits show at the next launch. */
  documentFile?: string;
  /** Or a document held in memory (tests). */
  document?: unknown;
  /** Folder of template videos served under /templates/. */
  templateDir?: string;
  /** Delay before every answer (tests of a slow network). */
  delayMs?: number;
  /** Answer every config request with this raw body instead (tests of bad data). */
  rawBody?: string;
  /** How long a client may take to send a request (10 s unless told). */
  timeouts?: RequestTimeouts;
  /** Connections held at once, and how long an answer waits for a client that reads nothing. */
  crowd?: CrowdLimits;
}

export interface ConfigService {
  url: string;
  origin: string;
  port: number;
  /** Replace what the next request gets. */
  setDocument(document: unknown): void;
  setRawBody(body: string | undefined): void;
  close(): Promise<void>;
}

const CONFIG_PATH = '/remote-config.json';

/** Template links may say {{origin}} so the demo document works on whatever port the service got. */
function withOrigin(text: string, origin: string): string {
  return text.split('{{origin}}').join(origin);
}

const NOT_FOUND = '{"error":"not found"}';
// The file may be there: out of descriptors, say. Not a 404, which a client would take as final.
const UNAVAILABLE = '{"error":"unavailable"}';
const ALLOW = 'GET, HEAD, OPTIONS';

function send(res: ServerResponse, status: number, body: string, extra: OutgoingHttpHeaders = {}) {
  res.writeHead(status, {
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(body),
    'Access-Control-Allow-Origin': '*',
    'Cache-Control': 'no-store',
    ...extra,
  });
  // A HEAD answer keeps these headers; node:http leaves out the body itself.
  res.end(body);
}

/**
 * One template video: whole, or the one byte range asked for. The name is
 * decoded once and opened inside the folder (only a regular file that lies
 * there, links followed, is ever opened: see servedFolder); a read error or a
 * client that leaves mid-answer ends that answer only.
 */
async function serveTemplate(
  req: IncomingMessage,
  res: ServerResponse,
  folder: ServedFolder,
  encoded: string,
) {
  let name: string;
  try {
    name = decodeURIComponent(encoded);
  } catch {
    return send(res, 400, '{"error":"bad path"}');
  }
  if (name.includes('\0')) return send(res, 400, '{"error":"bad path"}');
  const opened = await folder.open(name);
  if (opened === 404) return send(res, 404, NOT_FOUND);
  if (opened === 503) return send(res, 503, UNAVAILABLE, { 'Retry-After': '1' });
  const {
    handle,
    stat: { size },
  } = opened;
  let streaming = false;
  try {
    const headers: OutgoingHttpHeaders = {
      'Content-Type': 'video/mp4',
      'Accept-Ranges': 'bytes',
      'Access-Control-Allow-Origin': '*',
    };
    // Range is defined for GET alone (RFC 9110, 14.2), so HEAD answers as a plain GET would.
    // No validator is ever sent, so an If-Range can never match: the whole file, as 13.1.5 says.
    const range =
      req.method === 'GET' && req.headers['if-range'] === undefined
        ? byteRange(req.headers.range, size)
        : undefined;
    if (range === 'unsatisfiable') {
      res.writeHead(416, {
        ...headers,
        'Content-Range': `bytes */${size}`,
        'Content-Length': 0,
      });
      res.end();
      return;
    }
    const { start, end } = range ?? { start: 0, end: size - 1 };
    res.writeHead(range ? 206 : 200, {
      ...headers,
      ...(range && { 'Content-Range': `bytes ${start}-${end}/${size}` }),
      'Content-Length': end - start + 1,
    });
    if (req.method === 'HEAD' || end < start) {
      res.end();
      return;
    }
    // The stream closes the handle; pipeline destroys both sides when either fails.
    const stream = handle.createReadStream({ start, end });
    streaming = true;
    await pipeline(stream, res).catch(() => undefined);
  } finally {
    if (!streaming) await handle.close();
  }
}

export async function startConfigService(
  options: ConfigServiceOptions = {},
): Promise<ConfigService> {
  const guard = {
    timeouts: options.timeouts ?? FILE_SERVER_TIMEOUTS,
    crowd: options.crowd ?? FILE_SERVER_CROWD,
  };
  const templates = options.templateDir ? await servedFolder(options.templateDir) : undefined;
  let document = options.document;
  let rawBody = options.rawBody;
  let origin = '';

  async function body(): Promise<string> {
    if (rawBody !== undefined) return rawBody;
    const text =
      document !== undefined
        ? JSON.stringify(document)
        : await fs.readFile(options.documentFile ?? '', 'utf8');
    return withOrigin(text, origin);
  }

  async function answer(req: IncomingMessage, res: ServerResponse) {
    if (options.delayMs) await new Promise((r) => setTimeout(r, options.delayMs));
    const target = parseRequestTarget(req.url);
    if (!target) return send(res, 400, '{"error":"bad request target"}');
    const template = target.path.startsWith('/templates/')
      ? target.path.slice('/templates/'.length)
      : undefined;
    const known = target.path === CONFIG_PATH || (template !== undefined && templates);
    if (!known) return send(res, 404, NOT_FOUND);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, HEAD',
        'Access-Control-Allow-Headers': 'Accept, Content-Type',
        Allow: ALLOW,
      });
      res.end();
    } else if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, '{"error":"method not allowed"}', { Allow: ALLOW });
    } else if (template !== undefined && templates) {
      await serveTemplate(req, res, templates, template);
    } else {
      send(res, 200, await body());
    }
  }

  const server = createGuardedServer(guard, (req, res) => {
    answer(req, res).catch(() => {
      if (res.headersSent) res.destroy();
      else send(res, 500, '{"error":"config unavailable"}');
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://${options.host ?? '127.0.0.1'}:${port}`;
  return {
    url: `${origin}${CONFIG_PATH}`,
    origin,
    port,
    setDocument(next) {
      document = next;
      rawBody = undefined;
    },
    setRawBody(next) {
      rawBody = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
