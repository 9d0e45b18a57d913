// Running the Expo CLI offline: prebuilds into throw-away copies of the app
// and phone exports, each with the settings it names.
import { spawn } from 'node:child_process';
import { cpSync, symlinkSync } from 'node:fs';
import { join, relative } from 'node:path';

export const root = join(import.meta.dirname, '../..');

// Left out of each copy anywhere, and at its top only (modules/*/ios is a local module's own).
const SKIP = new Set(['node_modules', '.git']);
const SKIP_AT_TOP = new Set(['android', 'ios', 'dist', '.data', '.expo']);

// Each run names its settings; none comes from the caller's environment.
// The fetch setting in particular must come from .env.
const UNSET = [
  'NODE_ENV',
  'TAVRY_RELEASE',
  'TAVRY_VIDEO_SERVICE_HOST',
  'TAVRY_REMOTE_CONFIG_URL',
  'EXPO_PUBLIC_USE_RN_FETCH',
];

/** How an Expo CLI run ended, with everything it printed. */
export interface ExpoRun {
  status: number | null;
  output: string;
}

export function expo(
  args: string[],
  { cwd = root, env = {} }: { cwd?: string; env?: Record<string, string> } = {},
): Promise<ExpoRun> {
  const childEnv: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  for (const name of UNSET) delete childEnv[name];
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', ...args], {
      cwd,
      env: { ...childEnv, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (status) => resolve({ status, output }));
  });
}

/** A copy of the app (its node_modules linked) prebuilt with `env`. */
export async function prebuild(
  scratch: string,
  name: string,
  env: Record<string, string>,
): Promise<ExpoRun & { dir: string }> {
  const copy = join(scratch, name);
  cpSync(root, copy, {
    recursive: true,
    filter: (from) => {
      const parts = relative(root, from).split('/');
      return (
        !SKIP_AT_TOP.has(parts[0]!) &&
        !parts.some(
          (part) => SKIP.has(part) || part.startsWith('.blank') || part.startsWith('.dist'),
        )
      );
    },
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const run = await expo(['prebuild', '--no-install'], { cwd: copy, env });
  return { dir: copy, ...run };
}

/** Both phone bundles with source maps, into `outputDir`. */
export function exportPhones(cwd: string, outputDir: string, env: Record<string, string> = {}) {
  return expo(
    [
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--source-maps',
      '--output-dir',
      outputDir,
      '--clear',
    ],
    { cwd, env },
  );
}
