// Browser side of bench/download-path.ts: the app's path from a 200 answer
// holding a video to the written file (client → tracker → web video files, the
// answer decoded as it arrives), and the path the app took before, which held
// the whole answer: fetch's text, JSON.parse, Base64 decoded in pieces into one
// OPFS write. Also the speed of the Base64 decoders on one video's text.
import { defaultSettings } from '../config/settings';
import { Base64Stream } from '../src/core/videoService/base64Stream';
import { createVideoServiceClient } from '../src/core/videoService/videoServiceClient';
import { createPollQueue } from '../src/core/works/pollQueue';
import { createWorkTracker } from '../src/core/works/workTracker';
import { createVideoFiles } from '../src/platform/ports/files/index.web';
import { createFakeKeyValueStore } from '../src/platform/ports/keyValueStore/fake';
import { createServiceHttp } from '../src/platform/ports/serviceHttp/index.web';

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
  const http = createServiceHttp();
  const tracker = createWorkTracker({
    client: createVideoServiceClient({
      baseAddress: new URL(SERVICE, location.href).href,
      token: 'bench',
      http,
      silenceMs: defaultSettings.serviceSilenceMs,
    }),
    files,
    store: createFakeKeyValueStore({ storedData: JSON.stringify([{ id, prompt: 'bench' }]) }),
    log: { log: () => {} },
    pollQueue: createPollQueue(http.maxPollsInFlight),
  });
  await new Promise<void>((resolve) => {
    tracker.subscribe(() => {
      if (tracker.getSnapshot().items.some((item) => item.id === id && item.state === 'ready')) {
        resolve();
      }
    });
    tracker.fetchVideos();
  });
  tracker.dispose();
}

type SetFromBase64 = (
  this: Uint8Array,
  text: string,
  options: { lastChunkHandling: 'loose' | 'stop-before-partial' },
) => { read: number; written: number };
const setFromBase64 = (Uint8Array.prototype as unknown as { setFromBase64: SetFromBase64 })
  .setFromBase64;
const PIECE_CHARS = 1024 * 1024;

/** The path before: the whole answer as text, parsed, then decoded piece by piece into a temporary file. */
async function wholeBody(id: string) {
  const response = await fetch(`${SERVICE}?videoQueryID=${id}`, {
    headers: HEADERS,
    cache: 'no-store',
  });
  const text = await response.text();
  const video = (JSON.parse(text) as { base64EncodedVideo: string }).base64EncodedVideo;
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle('before', { create: true });
  const temporary = await dir.getFileHandle(`${id}.mp4.tmp`, { create: true });
  const writable = await temporary.createWritable();
  const buffer = new Uint8Array((PIECE_CHARS / 4) * 3);
  for (let at = 0; at < video.length;) {
    const end = Math.min(at + PIECE_CHARS, video.length);
    const { read, written } = setFromBase64.call(buffer, video.slice(at, end), {
      lastChunkHandling: end === video.length ? 'loose' : 'stop-before-partial',
    });
    await writable.write(buffer.subarray(0, written));
    at += read;
  }
  await writable.close();
  await (temporary as unknown as { move(name: string): Promise<void> }).move(`${id}.mp4`);
}

async function storedSize(folder: string, name: string) {
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle(folder);
  return (await (await dir.getFileHandle(name)).getFile()).size;
}

/** Runs both paths `rounds` times, alternating, after one warm-up each. */
async function compare(id: string, rounds: number) {
  await ours(id);
  await wholeBody(id);
  const results = {
    ours: [] as { ms: number; heap: number }[],
    before: [] as { ms: number; heap: number }[],
  };
  for (let i = 0; i < rounds; i += 1) {
    results.ours.push(await measure(() => ours(id)));
    results.before.push(await measure(() => wholeBody(id)));
  }
  return {
    ...results,
    oursSize: await storedSize('documents', `${id}.mp4`),
    beforeSize: await storedSize('before', `${id}.mp4`),
  };
}

function atobDecode(text: string) {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Our streaming decoder over the text's bytes, in pieces of 512 KiB as the phones read them. */
function streamDecode(bytes: Uint8Array) {
  const stream = new Base64Stream();
  let length = 0;
  for (let at = 0; at < bytes.length; at += 512 * 1024) {
    stream.pushBytes(bytes, at, Math.min(at + 512 * 1024, bytes.length));
    length += stream.take().length;
  }
  stream.finish();
  return length + stream.take().length;
}

/** Decoding speed of each route on one answer's video text, best of `rounds`. */
async function decoders(id: string, rounds: number) {
  const response = await fetch(`${SERVICE}?videoQueryID=${id}`, { headers: HEADERS });
  const text = ((await response.json()) as { base64EncodedVideo: string }).base64EncodedVideo;
  const bytes = new TextEncoder().encode(text);
  const routes: Record<string, () => unknown> = {
    'Base64Stream over bytes (every platform)': () => streamDecode(bytes),
    'Uint8Array.fromBase64 (browser, whole text)': () =>
      (Uint8Array as unknown as { fromBase64(s: string): Uint8Array }).fromBase64(text),
    'atob + charCodeAt copy': () => atobDecode(text),
  };
  const best: Record<string, number> = {};
  for (const [name, decode] of Object.entries(routes)) {
    let fastest = Infinity;
    for (let i = 0; i < rounds; i += 1) {
      const start = performance.now();
      decode();
      fastest = Math.min(fastest, performance.now() - start);
    }
    best[name] = fastest;
  }
  return { chars: text.length, best };
}

declare global {
  interface Window {
    /** What the download-path bench calls in the page. */
    benchHarness: { compare: typeof compare; decoders: typeof decoders };
  }
}

Object.assign(window, { benchHarness: { compare, decoders } });
