// Serves the static web export (also under `npm start`): index fallback for
// app routes, WebAssembly's MIME type, and byte ranges (video elements ask for
// them). No request can end the server: an odd target, a file that goes away,
// or a client that leaves mid-answer ends that answer alone, and a client that
// sends its request slowly, or stops reading its answer, is cut off after the
// file servers' time-outs. Only regular files that really lie inside the
// folder are served, links followed (see server/shared/servedFolder.ts).
import { extname, normalize } from 'node:path';
import { pipeline } from 'node:stream/promises';

import { byteRange } from '../../server/shared/byteRange.ts';
import { createGuardedServer, FILE_SERVER_CROWD } from '../../server/shared/crowd.ts';
import { parseRequestTarget } from '../../server/shared/requestTarget.ts';
import { servedFolder } from '../../server/shared/servedFolder.ts';
import { FILE_SERVER_TIMEOUTS } from '../../server/shared/timeouts.ts';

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

/** The open file a path names in the folder (the index for app routes), or a status to answer instead. */
async function openFile(folder, encodedPath) {
  let path;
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

async function answer(folder, req, res) {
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
  const { handle, size, name } = found;
  let streaming = false;
  try {
    const headers = {
      'Content-Type': TYPES[extname(name)] ?? 'application/octet-stream',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-cache',
    };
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

export async function startStaticServer({
  root,
  host = '127.0.0.1',
  port = 0,
  timeouts = FILE_SERVER_TIMEOUTS,
  crowd = FILE_SERVER_CROWD,
}) {
  const folder = await servedFolder(root);
  const server = createGuardedServer({ timeouts, crowd }, (req, res) => {
    answer(folder, req, res).catch(() => {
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
