import { createReadStream, promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, join } from 'node:path';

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

export const CONFIG_PATH = '/remote-config.json';

/** Template links may say {{origin}} so the demo document works on whatever port the service got. */
function withOrigin(text: string, origin: string): string {
  return text.split('{{origin}}').join(origin);
}

function send(res: ServerResponse, status: number, body: string, type = 'application/json') {
  res.writeHead(status, {
    'Content-Type': type,
    'Access-Control-Allow-Origin': '*',
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

async function serveTemplate(req: IncomingMessage, res: ServerResponse, dir: string, name: string) {
  const file = join(dir, basename(name));
  let size: number;
  try {
    size = (await fs.stat(file)).size;
  } catch {
    send(res, 404, '{"error":"not found"}');
    return;
  }
  const headers: Record<string, string | number> = {
    'Content-Type': 'video/mp4',
    'Accept-Ranges': 'bytes',
    'Access-Control-Allow-Origin': '*',
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range) {
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start >= size || start > end) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
      res.end();
      return;
    }
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': end - start + 1,
    });
    createReadStream(file, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': size });
  createReadStream(file).pipe(res);
}

export async function startConfigService(
  options: ConfigServiceOptions = {},
): Promise<ConfigService> {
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

  const server = createServer((req, res) => {
    void (async () => {
      if (options.delayMs) await new Promise((r) => setTimeout(r, options.delayMs));
      const path = new URL(req.url ?? '/', 'http://local').pathname;
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Methods': 'GET',
          'Access-Control-Allow-Headers': 'Accept, Content-Type',
        });
        res.end();
      } else if (req.method === 'GET' && path === CONFIG_PATH) {
        send(res, 200, await body());
      } else if (req.method === 'GET' && path.startsWith('/templates/') && options.templateDir) {
        await serveTemplate(req, res, options.templateDir, path.slice('/templates/'.length));
      } else {
        send(res, 404, '{"error":"not found"}');
      }
    })().catch(() => send(res, 500, '{"error":"config unavailable"}'));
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
