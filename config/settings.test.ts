import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SETTINGS } from './settings';

/** The rows of the README's table of build settings: variable and default, as written. */
function readmeSettings(): [string, string][] {
  const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
  const lines = readme.split('\n');
  const intro = lines.findIndex((line) => line.includes('reads its settings at build time'));
  expect(intro).toBeGreaterThan(-1);
  // The run of table lines that follows the sentence.
  const after = lines.slice(intro + 1);
  const start = after.findIndex((line) => line.startsWith('|'));
  const end = after.findIndex((line, i) => i > start && !line.startsWith('|'));
  const table = after.slice(start, end);
  return table
    .slice(2) // the header and its rule
    .map((line) => line.split('|').map((cell) => cell.trim()))
    .map(([, variable = '', value = '']) => [variable.replace(/^`|`$/g, ''), value]);
}

it("the README's settings table holds every variable of SETTINGS, in order, with its default", () => {
  const expected = Object.values(SETTINGS).flatMap((s): [string, string][] =>
    s.env === null ? [] : [[s.env, s.default === '' ? 'none' : `\`${s.default}\``]],
  );
  expect(readmeSettings()).toEqual(expected);
});
