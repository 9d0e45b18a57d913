// A clip made by the reference video service plays in Chromium: served as a
// file, and fetched by a page through CORS the way the web build does it.
// Starts and stops everything it needs.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { signHs256 } from '../server/video-service/jwt';
import { startVideoService, type VideoService } from '../server/video-service/videoService';
import { launchBrowser } from './lib/browser';

/**
 * Used here only for the early check in the before hook. An empty variable falls back to the
 * default path as well.
 */
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

const secret = randomBytes(32).toString('base64url');
/**
 * Signed with the same secret the service is started with. The expiry is in seconds, hence the
 * division, and lies one hour ahead.
 */
const token = await signHs256({ sub: 'e2e', exp: Math.floor(Date.now() / 1000) + 3600 }, secret);
const auth = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };

/**
 * Filled in by the before hook. They stay undefined if setup stops early, so the after hook closes
 * only what was started.
 */
let service: VideoService | undefined;
let pages: PageServer | undefined;
let browser: Browser | undefined;
let video: { address: string; clip: Buffer } | undefined;

interface PageServer {
  origin: string;
  close(): Promise<void>;
}

/** One small page server: the player pages and the clip, with byte ranges as media elements ask. */
function startPageServer(clip: Buffer): Promise<PageServer> {
  // The empty data: icon keeps the browser from asking for a favicon, whose 404 would be logged as
  // a console error and fail playsOn.
  const html = (body: string) =>
    `<!doctype html><meta charset="utf-8"><link rel="icon" href="data:,"><body style="margin:0">${body}</body>`;
  // Muted matters: Chromium may refuse to autoplay a video with sound, and then its clock would
  // never move.
  const player = (src: string) =>
    `<video id="v" src="${src}" muted autoplay loop playsinline></video>`;
  const server = createServer((req, res) => {
    // A request carries only path and query, so a base is needed to parse it. That host is never
    // contacted.
    const url = new URL(req.url ?? '/', 'http://pages.local');
    if (url.pathname === '/file') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(html(player('/clip.mp4')));
    } else if (url.pathname === '/fetched') {
      // What the web build does: ask the service (with its preflight), decode the Base64, play a blob.
      const script = `
        (async () => {
          const answer = await fetch(${JSON.stringify(url.searchParams.get('service'))}, {
            headers: ${JSON.stringify(auth)},
          });
          const { base64EncodedVideo } = await answer.json();
          const bytes = Uint8Array.fromBase64
            ? Uint8Array.fromBase64(base64EncodedVideo)
            : Uint8Array.from(atob(base64EncodedVideo), (c) => c.charCodeAt(0));
          const v = document.createElement('video');
          Object.assign(v, { id: 'v', muted: true, autoplay: true, loop: true, playsInline: true });
          v.src = URL.createObjectURL(new Blob([bytes], { type: 'video/mp4' }));
          document.body.append(v);
        })().catch((e) => console.error(String(e)));`;
      // The service listens on another port, so the script's fetch is cross-origin, and its
      // Authorization header forces a preflight. A failure there ends in console.error, which
      // playsOn collects.
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(html(`<script>${script}</script>`));
    } else if (url.pathname === '/clip.mp4') {
      // Understands a single range with a start, such as bytes=100- or bytes=100-199. Any other
      // form doesn't match and gets the whole clip with status 200.
      const range = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
      const start = range ? Number(range[1]) : 0;
      // The end is inclusive and capped at the last byte. For a clip of 1000 bytes, bytes=100-
      // gives end 999, a length of 900 and the header bytes 100-999/1000.
      const end = range && range[2] ? Math.min(Number(range[2]), clip.length - 1) : clip.length - 1;
      res.writeHead(range ? 206 : 200, {
        'Content-Type': 'video/mp4',
        'Accept-Ranges': 'bytes',
        'Content-Length': end - start + 1,
        ...(range ? { 'Content-Range': `bytes ${start}-${end}/${clip.length}` } : {}),
      });
      // The end of subarray is exclusive, unlike the range's, hence the + 1.
      res.end(clip.subarray(start, end + 1));
    } else {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free one, so the origin is known only once the server is
  // listening.
  return new Promise<PageServer>((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      resolve({ origin, close: () => new Promise<void>((r) => server.close(() => r())) });
    }),
  );
}

/**
 * Orders a clip over HTTP as a client would, then polls its address until it is done. The address
 * is returned along with the bytes because the fetching page asks the service for the same clip
 * again.
 */
async function makeVideo() {
  const created = await fetch(service!.url, {
    method: 'POST',
    headers: auth,
    body: JSON.stringify({ prompt: 'a red kite over the dunes,Animate' }),
  });
  assert.equal(created.status, 200);
  const { videoQueryID } = await created.json();
  const address = `${service!.url}?videoQueryID=${encodeURIComponent(videoQueryID)}`;
  for (;;) {
    const answer = await fetch(address, { headers: auth });
    if (answer.status === 200) {
      const { base64EncodedVideo } = await answer.json();
      return { address, clip: Buffer.from(base64EncodedVideo, 'base64') };
    }
    // 202 means the clip is still being made. Any other status fails setup at once rather than
    // being polled again.
    assert.equal(answer.status, 202);
    await new Promise((r) => setTimeout(r, 100));
  }
}

before(async () => {
  // Checked before anything starts, so a missing browser gives an install hint instead of a launch
  // error.
  assert.ok(
    existsSync(CHROMIUM),
    `no Chromium at ${CHROMIUM}: apt-get install chromium, or set CHROMIUM_PATH`,
  );
  // The order is fixed: the clip comes from the running service, and the page server needs the
  // clip's bytes.
  service = await startVideoService({ secret, minProcessingMs: 0 });
  video = await makeVideo();
  pages = await startPageServer(video.clip);
  browser = await launchBrowser();
});

after(async () => {
  // The browser goes first, so its open connections don't hold up the closing of the servers,
  // which wait for theirs to end.
  await browser?.close();
  await pages?.close();
  await service?.close();
});

/** Opens a page and waits until its video has a frame and its clock moves on. */
async function playsOn(url: string) {
  const context = await browser!.newContext();
  const page = await context.newPage();
  const problems: string[] = [];
  // The listeners are attached before the page loads, so problems during loading are caught too.
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (m) => m.type() === 'error' && problems.push(`console: ${m.text()}`));
  page.on('request', (r) => {
    if (!/^(blob:|data:|http:\/\/127\.0\.0\.1[:/])/.test(r.url()))
      problems.push(`left loopback: ${r.url()}`);
  });
  try {
    await page.goto(url);
    // A readyState of 2 means the current frame is available. The fetched page adds its video only
    // after decoding, so a missing element counts as 0.
    await page.waitForFunction(
      () => (document.querySelector<HTMLVideoElement>('#v')?.readyState ?? 0) >= 2,
    );
    const first = await page.evaluate(
      () => document.querySelector<HTMLVideoElement>('#v')!.currentTime,
    );
    // A frame alone could be a still picture, so the clock has to advance as well: from 0.1 it
    // must pass 0.35.
    await page.waitForFunction(
      (t) => document.querySelector<HTMLVideoElement>('#v')!.currentTime > t + 0.25,
      first,
    );
    // Read in one call, so all the values belong to the same moment.
    const state = await page.evaluate(() => {
      const v = document.querySelector<HTMLVideoElement>('#v')!;
      return {
        readyState: v.readyState,
        currentTime: v.currentTime,
        width: v.videoWidth,
        height: v.videoHeight,
        error: v.error?.code ?? null,
      };
    });
    assert.deepEqual(problems, []);
    return { first, ...state };
  } finally {
    // Closes the context even when a wait times out or the problems check fails.
    await context.close();
  }
}

test('a generated clip served from 127.0.0.1 plays in Chromium', async () => {
  const state = await playsOn(`${pages!.origin}/file`);
  assert.ok(state.readyState >= 2);
  assert.ok(state.currentTime > state.first);
  // The decoded picture size shows that real video was read, and a null error that the element
  // reported no media failure.
  assert.deepEqual([state.width, state.height, state.error], [480, 640, null]);
});

test('a page on another origin fetches the clip from the service and plays it', async () => {
  // The service address has its own query with an encoded id. Encoding the whole address again
  // lets the page server's single decoding return it unchanged.
  const state = await playsOn(
    `${pages!.origin}/fetched?service=${encodeURIComponent(video!.address)}`,
  );
  assert.ok(state.readyState >= 2);
  assert.ok(state.currentTime > state.first);
  assert.deepEqual([state.width, state.height, state.error], [480, 640, null]);
});
