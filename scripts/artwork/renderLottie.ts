// Renders frames of the vector animations with a complete Lottie player
// (@lottiefiles/dotlottie-web) in headless Chromium, and saves one contact sheet per animation:
//
//   npx tsx scripts/artwork/renderLottie.ts [outDir]     (default: .tmp/lottie-frames)
//
// A look-see tool, not part of `npm run artwork`. Needs Chromium (CHROMIUM_PATH or /usr/bin/chromium).

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

declare global {
  interface Window {
    /** Set by the page once every frame is drawn: the contact sheet's size. */
    rendered?: { width: number; height: number };
  }
}

/**
 * The repository root, two folders above this script, so the assets and the player are found
 * whatever directory the command is started from. An outDir given as an argument is instead taken
 * relative to the current directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = process.argv[2] ?? join(root, '.tmp', 'lottie-frames');
const player = join(root, 'node_modules', '@lottiefiles', 'dotlottie-web', 'dist');
const NAMES = ['processing', 'generating'];
const FRAMES = [0, 15, 30, 45, 60, 75, 90, 105];

/**
 * Maps each URL path the server answers from disk to its file and content type. The request path
 * is used only as a key here, so a file the page needs must have an entry or it gets a 404.
 */
const files: Record<string, [string, string]> = {
  '/player.js': [join(player, 'index.js'), 'text/javascript'],
  '/dotlottie-player.wasm': [join(player, 'dotlottie-player.wasm'), 'application/wasm'],
  ...Object.fromEntries(
    NAMES.map((n) => [
      `/${n}.json`,
      [join(root, 'src', 'assets', 'lottie', `${n}.json`), 'application/json'],
    ]),
  ),
};

/**
 * The page draws one canvas per frame, each with its own player. setFrame waits for the load
 * event, since there is no animation to seek before it, and two animation frames then pass so the
 * drawing can land before the next canvas starts. window.rendered is set last because the script
 * outside takes it as the signal that the sheet is done. The 8 added to each size is the 4px
 * margin on both sides of a canvas.
 */
const page = `<!doctype html><meta charset="utf-8">
<style>body{margin:0;background:#0A0C15}canvas{display:block;float:left;margin:4px}</style>
<body><script type="module">
import { DotLottie } from '/player.js';
DotLottie.setWasmUrl('/dotlottie-player.wasm');
const name = new URLSearchParams(location.search).get('a');
const frames = ${JSON.stringify(FRAMES)};
const data = await (await fetch('/' + name + '.json')).text();
const { w, h } = JSON.parse(data);
for (const frame of frames) {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  canvas.style.width = w + 'px';
  canvas.style.height = h + 'px';
  document.body.append(canvas);
  const player = new DotLottie({ canvas, data, autoplay: false, loop: false, renderConfig: { devicePixelRatio: 1 } });
  await new Promise((resolve, reject) => {
    player.addEventListener('load', resolve);
    player.addEventListener('loadError', (e) => reject(new Error(String(e.error))));
  });
  player.setFrame(frame);
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
}
window.rendered = { width: (w + 8) * frames.length, height: h + 8 };
</script>`;

const server = createServer((req, res) => {
  // The base only lets a relative request URL parse. Taking the pathname drops the query, so
  // /?a=processing reaches the '/' branch and the page reads the name itself.
  const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
  const file = files[path];
  if (path === '/') {
    res.writeHead(200, { 'content-type': 'text/html' }).end(page);
  } else if (path === '/favicon.ico') {
    // Browsers may ask for this icon unprompted; a 404 could be logged as a console error, which
    // would fail the run below.
    res.writeHead(204).end();
  } else if (file) {
    res.writeHead(200, { 'content-type': file[1] }).end(readFileSync(file[0]));
  } else {
    res.writeHead(404).end();
  }
});
// Port 0 lets the system pick a free port, which is known only once listening has begun.
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const { port } = server.address() as AddressInfo;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  mkdirSync(outDir, { recursive: true });
  for (const name of NAMES) {
    // The floated canvases must fit in one row to match the reported size: eight frames at w = 300
    // need 8 * 308 = 2464 of the 2600 pixels.
    const tab = await browser.newPage({ viewport: { width: 2600, height: 340 } });
    const errors: string[] = [];
    // Both listeners are attached before the page is opened, so errors during its loading are
    // collected too.
    tab.on('pageerror', (e) => errors.push(e.message));
    tab.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await tab.goto(`http://127.0.0.1:${port}/?a=${name}`);
    await tab.waitForFunction(() => window.rendered, null, { timeout: 30000 });
    // A sheet that finished but logged an error is not saved.
    if (errors.length > 0) throw new Error(`${name}: ${errors.join('; ')}`);
    const { width, height } = (await tab.evaluate(() => window.rendered))!;
    const shot = await tab.screenshot({ clip: { x: 0, y: 0, width, height } });
    const out = join(outDir, `${name}.png`);
    writeFileSync(out, shot);
    console.log(`${out}: frames ${FRAMES.join(', ')}`);
    await tab.close();
  }
} finally {
  // Runs after a failure as well; a server left listening would keep the process alive.
  await browser.close();
  server.close();
}
