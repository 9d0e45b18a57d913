// How big "storedData" grows, and where each platform stops reading or writing it.
//
// 1. The list at N works (10 000 by default) for prompts of several lengths and
//    scripts: its size in UTF-16 code units (what localStorage counts) and in
//    UTF-8 bytes (what Android's SQLite row and iOS's file hold), and at how
//    many works each platform's limit is reached.
// 2. Chromium's localStorage quota for one origin, measured in the browser.
// 3. What a Generate press's two writes of the list cost at N works (the room
//    taken before the create, the record put in it after), beside one plain
//    append, on node and on the phones' Hermes VM (same code, same run).
//
//   npm run bench stored-list [works] [rounds]
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { fillLocalStorage, launchBrowser } from '../e2e/lib/browser';
import { bundleForHermes, HERMES } from '../scripts/hermes/bundle';
import { ANDROID_VALUE_BYTES, utf8Length } from '../src/platform/ports/keyValueStore/valueLimits';

const COUNT = Number(process.argv[2] ?? 10_000);
const ROUNDS = Number(process.argv[3] ?? 5);
const ROOT = join(import.meta.dirname, '..');
const TMP = join(ROOT, '.tmp', 'bench-stored-list');

// Android: one SQLite row per value, read through a CursorWindow of 2048 KiB.
const ANDROID_WINDOW_BYTES = 2048 * 1024;
// AsyncStorage's database ceiling on Android (AsyncStorage_db_size_in_MB, 6 by default).
const ANDROID_DB_BYTES = 6 * 1024 * 1024;

const ID = (i: number) => `0b9f3c2e-5d4a-4f6b-9e1d-${String(i).padStart(12, '0')}`;
const repeatTo = (words: string, length: number) => {
  let text = '';
  while (text.length < length) text += words;
  return text.slice(0, length);
};
const PROFILES: { name: string; prompt: (i: number) => string }[] = [
  {
    name: 'typical, English (80)',
    prompt: (i) => repeatTo(`${i} a red fox running through fresh snow at dawn, soft light, `, 80),
  },
  {
    name: 'typical, Turkish (80)',
    prompt: (i) => repeatTo(`${i} şafakta taze karda koşan kırmızı bir tilki, yumuşak ışık, `, 80),
  },
  {
    name: 'typical, Japanese (40)',
    prompt: (i) => repeatTo(`${i} 夜明けの新雪を走る赤い狐、柔らかな光、`, 40),
  },
  {
    name: 'long, English (500)',
    prompt: (i) =>
      repeatTo(`${i} a slow drift of lanterns over a dark harbour at dusk, mist, rain, `, 500),
  },
  {
    name: 'very long, English (2000)',
    prompt: (i) => repeatTo(`${i} a slow drift of lanterns over a dark harbour, `, 2000),
  },
];

function listOf(count: number, prompt: (i: number) => string) {
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({ id: ID(i), prompt: prompt(i) })),
  );
}

/** Chromium's localStorage quota for one origin, in UTF-16 code units of one value. */
async function measureWebQuota() {
  const server = createServer((_, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<!doctype html><title>quota</title>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    // The one value alone in the origin: its largest size is the quota.
    const largest = async (unit: string) => {
      await page.evaluate(() => localStorage.clear());
      const n = await fillLocalStorage(page, 'storedData', unit);
      await page.evaluate(() => localStorage.clear());
      return n;
    };
    return {
      version: browser.version(),
      ascii: await largest('a'),
      cjk: await largest('夜'),
    };
  } finally {
    await browser.close();
    server.close();
  }
}

/** What stored-list.page.ts prints: its figures on one engine. */
interface EngineRun {
  units: number;
  roomMs: number;
  recordMs: number;
  appendMs: number;
  refused: string | null;
}

async function engineFigures(promptLength: number) {
  mkdirSync(TMP, { recursive: true });
  // The phone build's Babel step and hermesc, as the app's code runs on the phones.
  const { js: bundle, hbc } = await bundleForHermes({
    entry: join(import.meta.dirname, 'stored-list.page.ts'),
    out: join(TMP, 'stored-list.hbc'),
    banner: `var BENCH = ${JSON.stringify({ count: COUNT, promptLength, rounds: ROUNDS })};`,
  });
  const onNode = JSON.parse(
    execFileSync(process.execPath, [bundle], { encoding: 'utf8' }).trim(),
  ) as EngineRun;
  let onHermes: EngineRun | null = null;
  if (existsSync(HERMES)) {
    onHermes = JSON.parse(execFileSync(HERMES, [hbc], { encoding: 'utf8' }).trim()) as EngineRun;
  }
  return { onNode, onHermes };
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
const worksAt = (limit: number, perWork: number) =>
  Math.floor(limit / perWork).toLocaleString('en-US');

const web = await measureWebQuota();
// Other keys share the origin's quota; the app's are a few flags of a few bytes.
const WEB_UNITS = web.ascii;

console.log(`"storedData" at ${COUNT.toLocaleString('en-US')} works (36-character ids)\n`);
const rows: Record<string, string>[] = [];
for (const profile of PROFILES) {
  const text = listOf(COUNT, profile.prompt);
  const units = text.length;
  const bytes = utf8Length(text);
  const perUnits = units / COUNT;
  const perBytes = bytes / COUNT;
  rows.push({
    prompts: profile.name,
    'UTF-16 units': units.toLocaleString('en-US'),
    'UTF-8 bytes': `${bytes.toLocaleString('en-US')} (${kb(bytes)})`,
    'bytes/work': perBytes.toFixed(0),
    'Android: app ceiling at': worksAt(ANDROID_VALUE_BYTES, perBytes),
    'Android: window at': worksAt(ANDROID_WINDOW_BYTES, perBytes),
    'web quota at': worksAt(WEB_UNITS, perUnits),
  });
}
console.table(rows);
console.log(
  `Android: the app writes at most ${ANDROID_VALUE_BYTES.toLocaleString('en-US')} UTF-8 bytes to one value; ` +
    `a row of more than the ${ANDROID_WINDOW_BYTES.toLocaleString('en-US')}-byte CursorWindow is written but never read back; ` +
    `the database ceiling (${kb(ANDROID_DB_BYTES)}) is never the first limit for one value.`,
);
console.log(
  'iOS: a value over 1024 characters is a file of its own, read whole; the store sets no size limit.',
);
console.log(
  `Web (Chromium ${web.version}): one value of at most ${web.ascii.toLocaleString('en-US')} ASCII or ` +
    `${web.cjk.toLocaleString('en-US')} CJK characters fits the origin's quota, so it counts UTF-16 code units` +
    `${web.ascii === web.cjk ? '' : ' (the two differ: not UTF-16 units alone)'}; a longer write throws QuotaExceededError.\n`,
);

console.log(
  `A press's room and record, beside one plain append, at ${COUNT.toLocaleString('en-US')} works (median of ${ROUNDS})`,
);
const timings: Record<string, string | number>[] = [];
for (const promptLength of [80, 500]) {
  const { onNode, onHermes } = await engineFigures(promptLength);
  timings.push({
    prompts: promptLength,
    'UTF-16 units': onNode.units.toLocaleString('en-US'),
    'node room ms': onNode.roomMs,
    'node record ms': onNode.recordMs,
    'node append ms': onNode.appendMs,
    'Hermes room ms': onHermes?.roomMs ?? 'no HERMES_BIN',
    'Hermes record ms': onHermes?.recordMs ?? '',
    'Hermes append ms': onHermes?.appendMs ?? '',
    'refused (Android ceiling)': onNode.refused ?? 'no',
  });
}
console.table(timings);
writeFileSync(join(TMP, 'figures.json'), JSON.stringify({ rows, web, timings }, null, 2));
