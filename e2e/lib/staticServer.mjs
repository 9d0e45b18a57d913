// Serves the static web export: index fallback for app routes, WebAssembly's
// MIME type, and byte ranges (video elements ask for them).
import { createReadStream, promises as fs } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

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

/**
 * Maps a URL path to a file under root, falling back to index.html for app routes; null means the
 * caller answers 404. A malformed percent escape throws here and ends as a 500.
 */
async function resolveFile(root, urlPath) {
  // Leading separators go, so "/" becomes an empty path and joins to root itself.
  const clean = normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '');
  const file = join(root, clean);
  // The separator matters: without it, a sibling such as "dist-old" would pass the prefix test for
  // root "dist".
  if (file !== root && !file.startsWith(root + sep)) return null;
  try {
    const stat = await fs.stat(file);
    if (stat.isFile()) return { file, size: stat.size };
  } catch {
    /* fall through to the index */
  }
  // A missing path with an extension is a missing asset: "/missing.js" gets a 404, not the index
  // page's HTML, while "/settings" gets the index.
  if (extname(clean)) return null;
  const index = join(root, 'index.html');
  return { file: index, size: (await fs.stat(index)).size };
}

export async function startStaticServer({ root, host = '127.0.0.1', port = 0 }) {
  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://local');
      const found = await resolveFile(root, url.pathname);
      if (!found) {
        res.writeHead(404).end('not found');
        return;
      }
      const headers = {
        'Content-Type': TYPES[extname(found.file)] ?? 'application/octet-stream',
        'Accept-Ranges': 'bytes',
        'Cache-Control': 'no-cache',
      };
      const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
      if (range) {
        // With no start, the number counts back from the end: for 2000 bytes, "bytes=-500" gives
        // 1500 to 1999, and "bytes=0-9999" is cut to 0 to 1999.
        const start = range[1] ? Number(range[1]) : Math.max(0, found.size - Number(range[2]));
        const end =
          range[1] && range[2] ? Math.min(Number(range[2]), found.size - 1) : found.size - 1;
        if (start >= found.size || start > end) {
          res.writeHead(416, { ...headers, 'Content-Range': `bytes */${found.size}` }).end();
          return;
        }
        // Both ends are inclusive, hence the + 1: 0 to 99 is 100 bytes.
        res.writeHead(206, {
          ...headers,
          'Content-Range': `bytes ${start}-${end}/${found.size}`,
          'Content-Length': end - start + 1,
        });
        createReadStream(found.file, { start, end }).pipe(res);
        return;
      }
      res.writeHead(200, { ...headers, 'Content-Length': found.size });
      if (req.method === 'HEAD') res.end();
      else createReadStream(found.file).pipe(res);
    })().catch(() => {
      // Once headers are out the status can't change, so the response is only ended.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  // With port 0 the system picks a free port, so the real one is read back after listening.
  const address = server.address();
  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    close: () =>
      new Promise((resolve) => {
        // Kept-alive browser connections would otherwise hold up the close callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
