// Browser side of bench/download-path.mjs: the app's path from a 200 answer to
// the written file (client → tracker → web video files), a hand-written
// baseline of the same steps, and the Base64 decoders the web files could use.
import { decodeBase64WithTable } from '../src/platform/files/base64';
import { createVideoFiles } from '../src/platform/files/index.web';
import { createFakeKeyValueStore } from '../src/platform/keyValueStore/fake';
import { createVideoServiceClient } from '../src/service/videoServiceClient';
import { createWorkTracker } from '../src/service/workTracker';

declare const gc: () => void;
type Memory = { usedJSHeapSize: number };
const heap = () => (performance as unknown as { memory: Memory }).memory.usedJSHeapSize;

const SERVICE = '/videoai/v1/texttovideo';
const HEADERS = { 'Content-Type': 'application/json', Authorization: 'Bearer bench' };

/** Samples the JS heap whenever the page's thread is free, until stopped. */
function heapSampler() {
  const idle = heap();
  let peak = idle;
  let running = true;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    peak = Math.max(peak, heap());
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  return () => {
    running = false;
    peak = Math.max(peak, heap());
    channel.port1.close();
    return peak - idle;
  };
}

async function measure(run: () => Promise<void>) {
  gc();
  await new Promise((resolve) => setTimeout(resolve, 50));
  gc();
  const stop = heapSampler();
  const start = performance.now();
  await run();
  const ms = performance.now() - start;
  return { ms, heap: stop() };
}

async function ours(id: string) {
  const files = createVideoFiles({ storage: 'opfs' });
  const tracker = createWorkTracker({
    client: createVideoServiceClient({
      baseAddress: new URL(SERVICE, location.href).href,
      token: 'bench',
      fetch: (input, init) => fetch(input, init),
    }),
    files,
    store: createFakeKeyValueStore(),
    log: { log: () => {} },
  });
  await new Promise<void>((resolve) => {
    tracker.subscribe(() => {
      if (tracker.getSnapshot().items.some((item) => item.id === id && item.state === 'ready')) {
        resolve();
      }
    });
    tracker.checkAndDownloadVideo(id, 'bench');
  });
  tracker.dispose();
}

async function baseline(id: string) {
  const response = await fetch(`${SERVICE}?videoQueryID=${id}`, { headers: HEADERS });
  const body = (await response.json()) as { base64EncodedVideo: string };
  const bytes = (Uint8Array as unknown as { fromBase64(s: string): Uint8Array }).fromBase64(
    body.base64EncodedVideo,
  );
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle('baseline', { create: true });
  const handle = await dir.getFileHandle(`${id}.mp4`, { create: true });
  const writable = await handle.createWritable();
  await writable.write(bytes as BufferSource);
  await writable.close();
}

async function storedSize(folder: string, name: string) {
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle(folder);
  return (await (await dir.getFileHandle(name)).getFile()).size;
}

/** Runs both paths `rounds` times, alternating, after one warm-up each. */
async function compare(id: string, rounds: number) {
  await ours(id);
  await baseline(id);
  const results = {
    ours: [] as { ms: number; heap: number }[],
    baseline: [] as { ms: number; heap: number }[],
  };
  for (let i = 0; i < rounds; i += 1) {
    results.ours.push(await measure(() => ours(id)));
    results.baseline.push(await measure(() => baseline(id)));
  }
  return {
    ...results,
    oursSize: await storedSize('documents', `${id}.mp4`),
    baselineSize: await storedSize('baseline', `${id}.mp4`),
  };
}

function atobDecode(text: string) {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Decoding speed of each route on one answer's video text, best of `rounds`. */
async function decoders(id: string, rounds: number) {
  const response = await fetch(`${SERVICE}?videoQueryID=${id}`, { headers: HEADERS });
  const text = ((await response.json()) as { base64EncodedVideo: string }).base64EncodedVideo;
  const routes: Record<string, (t: string) => Uint8Array> = {
    'Uint8Array.fromBase64': (t) =>
      (Uint8Array as unknown as { fromBase64(s: string): Uint8Array }).fromBase64(t),
    'TextEncoder + pair table (our fallback)': decodeBase64WithTable,
    'atob + charCodeAt copy': atobDecode,
  };
  const best: Record<string, number> = {};
  for (const [name, decode] of Object.entries(routes)) {
    let fastest = Infinity;
    for (let i = 0; i < rounds; i += 1) {
      const start = performance.now();
      decode(text);
      fastest = Math.min(fastest, performance.now() - start);
    }
    best[name] = fastest;
  }
  return { chars: text.length, best };
}

Object.assign(window, { benchHarness: { compare, decoders } });
