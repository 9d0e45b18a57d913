/*
 * Tests the splitting of a web export's entry bundle by building a small bundle and a temporary
 * export folder around it. Some tests cut the code and run the parts in a VM context to compare
 * them with the whole; others split the folder and read back its scripts and page. The last group
 * covers the cases where the export must stay untouched.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';

import { cutParts, splitEntryBundle } from './entryParts';

const SCRIPTS = '_expo/static/js/web';
const ENTRY = 'index-0123abcd.js';

/** A bundle of Metro's shape: a prelude, one module per line (one with a licence comment), the run. */
function bundle({ modules = 40, trap = '' } = {}) {
  // The prelude defines __d, which only stores a factory, and __r, which runs one. Module 0
  // requires all the others, and each of those logs its id.
  const lines = [
    'var __BUNDLE_START_TIME__=0;',
    '!(function(g){var m={};g.__d=function(f,id){m[id]=f};g.__r=function(id){m[id](g,g.__r,id)}})(globalThis);',
  ];
  for (let id = 0; id < modules; id += 1) {
    // The comment stands between two definitions, so no cut may separate it from module 7.
    if (id === 7) lines.push('/**', ' * @license Example', ' */');
    const body = id === 0 ? `for(let k=1;k<${modules};k+=1)r(k);` : `log.push(${id});`;
    lines.push(
      `__d(function(g,r,i){"use strict";${body}${'/*pad*/'.repeat(10)}},${id},[${id ? '' : '1,2'}]);`,
    );
    if (id === 20 && trap) lines.push(trap);
  }
  lines.push('__r(0);');
  return lines.join('\n');
}

/**
 * All scripts share one context, as scripts on a page do, so later parts find what earlier ones
 * registered.
 */
function run(scripts: string[]): number[] {
  const context = createContext({ log: [] as number[] });
  for (const script of scripts) runInContext(script, context);
  return context.log as number[];
}

function exportDir(code: string, { map = false } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'entry-parts-'));
  mkdirSync(join(dir, SCRIPTS), { recursive: true });
  writeFileSync(join(dir, SCRIPTS, ENTRY), code);
  if (map) writeFileSync(join(dir, SCRIPTS, `${ENTRY}.map`), '{}');
  // The tag must match the splitter's own text exactly, or it leaves the export alone.
  writeFileSync(
    join(dir, 'index.html'),
    `<body><div id="root"></div>\n  <script src="/${SCRIPTS}/${ENTRY}" defer></script>\n</body>`,
  );
  return dir;
}

it('cuts only between whole module definitions, and the parts run as the bundle did', () => {
  const code = bundle();
  const parts = cutParts(code, 1000);
  // Forty modules of about 125 characters make some 5000, enough for more than three parts of
  // 1000.
  expect(parts.length).toBeGreaterThan(3);
  expect(parts.join('\n')).toBe(code);
  for (const part of parts.slice(1)) expect(part.startsWith('__d(')).toBe(true);
  expect(run(parts)).toEqual(run([code]));
  // Modules 1 to 39 log once each; module 0 logs nothing.
  expect(run([code])).toHaveLength(39);
});

it('loads the parts in order from the page in place of the bundle', () => {
  const code = bundle();
  const dir = exportDir(code);
  const names = splitEntryBundle(dir, { partBytes: 1000 });

  expect(readdirSync(join(dir, SCRIPTS)).sort()).toEqual([...names].sort());
  expect(names[0]).toBe('index-0123abcd-0.js');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  expect(sources).toEqual(names.map((name) => `/${SCRIPTS}/${name}`));
  const parts = names.map((name) => readFileSync(join(dir, SCRIPTS, name), 'utf8'));
  expect(parts.join('\n')).toBe(code);
});

it.each<[string, { code: string; map?: boolean }]>([
  // A template string across lines whose text looks like module definitions.
  [
    'a cut would fall inside a string',
    { code: bundle({ trap: `var t=\`\n${'__d(x,1,[]);\n'.repeat(200)}\`;` }) },
  ],
  ['the bundle has a source map', { code: bundle(), map: true }],
  ['the bundle is small', { code: bundle({ modules: 3 }) }],
])('leaves the bundle whole when %s', (_, { code, map }) => {
  const dir = exportDir(code, { map });
  expect(splitEntryBundle(dir, { partBytes: 1000 })).toEqual([ENTRY]);
  expect(readFileSync(join(dir, SCRIPTS, ENTRY), 'utf8')).toBe(code);
  expect(existsSync(join(dir, SCRIPTS, 'index-0123abcd-0.js'))).toBe(false);
});
