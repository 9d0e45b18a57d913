// The platform-neutral core on the phones' own JS engine: the video answer
// scanner's table, the Base64 rules, the poll queue and the works store's
// parsing, built as the phone build builds it (scripts/hermes/bundle.ts:
// babel-preset-expo's Hermes profile, then hermesc -O) and run on the Hermes V1
// VM; every verdict must be node's. The VM is at
// ../shared/tools/hermes/hermes beside the repository unless HERMES_BIN says
// where; without it the test is skipped.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { coreVerdicts } from '@/test/coreVerdicts';

const ROOT = resolve(__dirname, '../..');
const HERMES = process.env.HERMES_BIN ?? resolve(ROOT, '../shared/tools/hermes/hermes');

function runOnHermes(): string[] {
  const work = mkdtempSync(join(tmpdir(), 'hermes-core-'));
  try {
    const hbc = join(work, 'core.hbc');
    // In a process of its own: esbuild refuses the typed arrays of Jest's realm.
    execFileSync(join(ROOT, 'node_modules/.bin/tsx'), [
      join(ROOT, 'scripts/hermes/bundle.ts'),
      join(__dirname, '../test/hermesMain.ts'),
      hbc,
    ]);
    const out = execFileSync(HERMES, [hbc], { encoding: 'utf8', maxBuffer: 16 << 20 });
    return out.split('\n').filter((line) => line.length > 0);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const onHermes = existsSync(HERMES) ? it : it.skip;
// A skip is easy to miss among the passes: say so on a line of its own (written straight to the
// terminal, not through Jest's console, which would add a stack to it).
if (!existsSync(HERMES)) {
  process.stderr.write(
    `\n⚠ SKIPPED src/core/phoneEngine.test.ts: no Hermes VM at ${HERMES}; set HERMES_BIN to the phones' engine to run the core's tables on it\n`,
  );
}

onHermes(
  `gives node’s verdicts on the phones’ engine (HERMES_BIN=${existsSync(HERMES) ? HERMES : `${HERMES}: not found, skipped`})`,
  async () => {
    const node = await coreVerdicts();
    const hermes = runOnHermes();
    expect(hermes.at(-1)).toBe('END');
    expect(hermes.slice(0, -1)).toEqual(node);
    // The tables are all there, and they hold every kind of verdict.
    expect(node.length).toBeGreaterThan(100);
    for (const kind of ['-> video', '-> noVideo', '-> badVideo', 'good', 'bad', 'throws']) {
      expect(node.some((line) => line.includes(kind))).toBe(true);
    }
  },
);
