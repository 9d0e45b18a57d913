// Static web export (into dist/, or the folder after --output-dir). The TAVRY_*
// settings are inlined at build time, and Metro would reuse a cached module
// holding the previous values, so the cache is always cleared. The entry bundle
// is then cut into parts the browser parses side by side (web/entryParts.ts), unless it was
// built with its source map (`sourceMaps`), whose lines the cut would no longer match.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { splitEntryBundle } from './web/entryParts';

export interface WebBuildOptions {
  cwd?: string;
  outputDir?: string;
  env?: Record<string, string | undefined>;
  /** The build's output is kept back, and shown only in the error when the build fails. */
  quiet?: boolean;
  /** Source maps beside the bundles (the entry is then left whole). */
  sourceMaps?: boolean;
}

export function buildWeb({
  cwd = process.cwd(),
  outputDir = 'dist',
  env = {},
  quiet = false,
  sourceMaps = false,
}: WebBuildOptions = {}) {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      '--clear',
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    {
      cwd,
      stdio: quiet ? 'pipe' : 'inherit',
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    },
  );
  if (result.status !== 0) {
    throw new Error(
      `web build failed in ${cwd}${quiet ? `:\n${result.stdout}${result.stderr}` : ''}`,
    );
  }
  splitEntryBundle(resolve(cwd, outputDir));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const at = process.argv.indexOf('--output-dir');
  try {
    buildWeb(at > 0 ? { outputDir: process.argv[at + 1] } : {});
  } catch (error) {
    console.error(String(error));
    process.exit(1);
  }
}
