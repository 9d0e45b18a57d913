// Runs the browser tests: builds the web app against local service ports,
// serves the build, then runs every e2e/*.test.ts one file at a time. Each test
// file starts the services it needs on the ports baked into the build.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildWeb } from '../scripts/build-web';
import { createDevCredentials } from '../scripts/lib/devCredentials';
import { freePort } from '../scripts/lib/ports';
import { startStaticServer } from '../scripts/lib/staticServer';
import { ensureDemoTemplates } from '../server/config-service/demoTemplates';
import { demoConfigFile, templateDir } from './lib/services';

const root = join(import.meta.dirname, '..');
const videoPort = await freePort();
const configPort = await freePort();
const { secret, token } = await createDevCredentials();
// Short enough that the silent-connection case runs in seconds; long enough
// that the cases holding an answer back on purpose stay well inside it.
const silenceMs = Number(process.env.E2E_SILENCE_MS || 10_000);

// E2E_OUT_DIR lets runs that overlap on one machine build and serve their own copy.
const outDir = process.env.E2E_OUT_DIR || 'dist';
const buildEnv = {
  ...process.env,
  TAVRY_WEB_OUT_DIR: outDir,
  TAVRY_VIDEO_SERVICE_HOST: '127.0.0.1',
  TAVRY_VIDEO_SERVICE_PORT: String(videoPort),
  TAVRY_VIDEO_SERVICE_TOKEN: token,
  TAVRY_REMOTE_CONFIG_URL: `http://127.0.0.1:${configPort}/remote-config.json`,
  TAVRY_SERVICE_SILENCE_MS: String(silenceMs),
};

if (!process.env.E2E_SKIP_BUILD) buildWeb({ cwd: root, outputDir: outDir, env: buildEnv });

await ensureDemoTemplates(demoConfigFile, templateDir);
const app = await startStaticServer({ root: resolve(root, outDir) });
const only = process.argv.slice(2);
const files = readdirSync(import.meta.dirname)
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => join('e2e', f));

// Asynchronous: this process serves the app while the tests run.
const child = spawn(
  'node',
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...buildEnv,
      E2E_APP_URL: app.url,
      E2E_VIDEO_PORT: String(videoPort),
      E2E_CONFIG_PORT: String(configPort),
      E2E_SERVICE_SECRET: secret,
      E2E_TOKEN: token,
      E2E_SILENCE_MS: String(silenceMs),
    },
  },
);
const code = await new Promise<number>((resolve) =>
  child.on('exit', (status) => resolve(status ?? 1)),
);
await app.close();
process.exit(code);
