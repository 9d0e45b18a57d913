// Serves the static web export (also inside `npm start`): index fallback for
// app routes, WebAssembly's MIME type, and byte ranges (video elements ask for
// them). No request can end the server: an odd target, a file that goes away,
// or a client that leaves mid-answer ends that answer alone, and a client that
// sends its request slowly is cut off after the file servers' time-outs.
import { createReadStream, promises as fs } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';

import { byteRange } from '../../server/shared/byteRange.ts';
import { parseRequestTarget } from '../../server/shared/requestTarget.ts';
import { FILE_SERVER_TIMEOUTS, serverTimeoutOptions } from '../../server/shared/timeouts.ts';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** The file a path names inside `root` (the index for app routes), or a status to answer instead. */
async function resolveFile(root, encodedPath) {
  let path;
  try {
    path = decodeURIComponent(encodedPath);
  } catch {
    return 400;
  }
  if (path.includes('\0')) return 400;
  const clean = normalize(path).replace(/^([/\\])+/, '');
  const file = join(root, clean);
  if (file !== root && !file.startsWith(root + sep)) return 404;
  try {
    const stat = await fs.stat(file);
    if (stat.isFile()) return { file, size: stat.size };
  } catch {
    /* fall through to the index */
  }
  if (extname(clean)) return 404;
  const index = join(root, 'index.html');
  return { file: index, size: (await fs.stat(index)).size };
}

async function answer(root, req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const target = parseRequestTarget(req.url);
  const found = target ? await resolveFile(root, target.path) : 400;
  if (typeof found === 'number') {
    res.writeHead(found).end();
    return;
  }
  const headers = {
    'Content-Type': TYPES[extname(found.file)] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
  };
  // Range belongs to GET alone; a HEAD is answered as the whole GET would be.
  const range = req.method === 'GET' ? byteRange(req.headers.range, found.size) : undefined;
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${found.size}` }).end();
    return;
  }
  if (range) {
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${range.start}-${range.end}/${found.size}`,
      'Content-Length': range.end - range.start + 1,
    });
  } else {
    res.writeHead(200, { ...headers, 'Content-Length': found.size });
  }
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  await pipeline(createReadStream(found.file, range ?? {}), res);
}

export async function startStaticServer({
  root,
  host = '127.0.0.1',
  port = 0,
  timeouts = FILE_SERVER_TIMEOUTS,
}) {
  const server = createServer(serverTimeoutOptions(timeouts), (req, res) => {
    answer(root, req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
