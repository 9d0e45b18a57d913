// Bundled by bench/hermes-downloader.ts for the phones' Hermes VM (and node):
// polls through expo-file-system's own legacy JavaScript over a stand-in native
// module that answers every download at once with a 202. "as before" is the
// library used as the app used it (downloadAsync, nothing after); "now" is the
// app's phone service HTTP. After each, a full GC and the live heap.
import * as FileSystem from 'expo-file-system/legacy';

import { createServiceHttp } from '../../src/platform/ports/serviceHttp/index.native';
import { live, progressListeners } from './native';

declare const print: (line: string) => void;
const out = typeof print === 'function' ? print : (line: string) => console.log(line);

const POLLS = 5000;
// A real token's length: the bearer header is what each leaked request keeps.
const TOKEN = 'x'.repeat(156);
const headers = () => ({ 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` });
const url = (i: number) => `http://svc.test:2024/videoai/v1/texttovideo?videoQueryID=q${i}`;

async function asBefore() {
  for (let i = 0; i < POLLS; i += 1) {
    const task = FileSystem.createDownloadResumable(url(i), `file:///cache/a${i}.json`, {
      headers: headers(),
    });
    await task.downloadAsync();
  }
}

async function now() {
  const http = createServiceHttp();
  for (let i = 0; i < POLLS; i += 1) {
    const answer = await http.send(url(i), {
      method: 'GET',
      headers: headers(),
      signal: new AbortController().signal,
      onProgress: () => {},
    });
    await answer.discard();
  }
}

async function main() {
  const base = live();
  for (const [name, run] of [
    ['as before', asBefore],
    ['now', now],
  ] as const) {
    const before = live();
    const listenersBefore = progressListeners();
    const started = Date.now();
    await run();
    const ms = Date.now() - started;
    const after = live();
    out(
      `${name}: ${POLLS} polls in ${ms} ms; progress listeners left ${progressListeners() - listenersBefore}; ` +
        `heap kept ${((after - before) / 1024).toFixed(0)} KiB (${((after - before) / POLLS).toFixed(0)} B a poll)`,
    );
  }
  out(`heap at start ${(base / 1024).toFixed(0)} KiB`);
}

main().catch((error) => out(`failed: ${String(error)}`));
