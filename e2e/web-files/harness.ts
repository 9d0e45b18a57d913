// A bare page for browser tests and benchmarks of single modules: bundles one
// TypeScript entry with esbuild, serves it from 127.0.0.1 with extra routes, and
// makes test videos with the static ffmpeg.
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { build, type BuildOptions } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

const root = join(import.meta.dirname, '..', '..');
const FFMPEG = join(root, 'node_modules/@ffmpeg-installer/linux-x64/ffmpeg');

/**
 * One browser script holding the entry and everything it imports. `.web` twins come first, as in
 * the app's web build, so a page runs the code the browser build ships (the byte-stream reader,
 * the message-channel turn), not the phones' twin. `define` adds to the defaults below, other
 * `options` go to esbuild as they are; `reactNativeWeb` also makes react-native react-native-web.
 */
export async function bundle(
  entry: string,
  {
    reactNativeWeb = false,
    define = {},
    ...options
  }: BuildOptions & { reactNativeWeb?: boolean; define?: Record<string, string> } = {},
): Promise<string> {
  const web: BuildOptions = reactNativeWeb
    ? { alias: { 'react-native': 'react-native-web' }, jsx: 'automatic' }
    : {};
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'esm',
    target: 'chrome120',
    sourcemap: 'inline',
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', ...define },
    logLevel: 'silent',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    ...web,
    ...options,
  });
  return result.outputFiles![0]!.text;
}

/**
 * Serves "/" (an empty page that loads the script), "/harness.js", and each
 * route: path → { type, body } or a function (req, res) for full control.
 */
/** What a route answers: a body of a type, or the whole answer written by the route itself. */
export type Route =
  { type: string; body: string | Buffer } | ((req: IncomingMessage, res: ServerResponse) => void);

export async function startHarness({
  script,
  routes = {},
}: {
  script: string;
  routes?: Record<string, Route>;
}): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const route = routes[path];
    if (path === '/') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(
        '<!doctype html><meta charset="utf-8"><title>harness</title><script type="module" src="/harness.js"></script>',
      );
    } else if (path === '/favicon.ico') {
      res.writeHead(204).end();
    } else if (path === '/harness.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' });
      res.end(script);
    } else if (typeof route === 'function') {
      route(req, res);
    } else if (route) {
      res.writeHead(200, { 'Content-Type': route.type, 'Cache-Control': 'no-store' });
      res.end(route.body);
    } else {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return {
    url,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Opens the harness page and waits for its script to have run. */
export async function openHarness(
  browser: Browser,
  url: string,
  global: string | null = null,
): Promise<{ page: Page; problems: string[] }> {
  const page = await browser.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    // Fetching a revoked object URL is how the tests see that it was revoked.
    if (message.location().url.startsWith('blob:')) return;
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  await page.goto(url);
  await page.waitForFunction(
    (name) => (name ? name in window : 'filesHarness' in window || 'benchHarness' in window),
    global,
  );
  return { page, problems };
}

/**
 * A playable MP4 (H.264, yuv420p, moov first) of about `megabytes` × 10^6 bytes:
 * eight seconds of noisy test pattern at the bit rate that gives that size.
 * Made once per size and kept in the system's temporary folder.
 */
export async function makeVideo(megabytes: number): Promise<string> {
  const folder = join(tmpdir(), 'tavry-test-videos');
  mkdirSync(folder, { recursive: true });
  const file = join(folder, `noise-${megabytes}mb.mp4`);
  if (existsSync(file) && statSync(file).size > 0) return file;
  const seconds = 8;
  const rate = Math.round((megabytes * 8e6) / seconds);
  await promisify(execFile)(FFMPEG, [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=640x360:rate=30',
    '-vf',
    'noise=alls=40:allf=t',
    '-t',
    String(seconds),
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-b:v',
    String(rate),
    '-maxrate',
    String(rate),
    '-bufsize',
    String(Math.round(rate / 2)),
    '-pix_fmt',
    'yuv420p',
    '-movflags',
    '+faststart',
    `${file}.part.mp4`,
  ]);
  const { rename } = await import('node:fs/promises');
  await rename(`${file}.part.mp4`, file);
  return file;
}
