// The web build a benchmark runs against: made into its own folder for free
// loopback ports (or reused with BENCH_SKIP_BUILD=1), with the ports it holds.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { demoConfigFile, templateDir } from '../../e2e/lib/services';
import { createDevCredentials } from '../../scripts/lib/devCredentials';
import { freePort } from '../../scripts/lib/ports';
import { startStaticServer } from '../../scripts/lib/staticServer';
import { startConfigService } from '../../server/config-service/configService';
import { startFaultService } from '../../server/fault-service/faultService';

const root = join(import.meta.dirname, '..', '..');

/** Builds (or reuses) the app in `outDir`; returns its folder and the service ports baked in. */
async function benchWebBuild(
  outDir: string,
  extraEnv: Record<string, string> = {},
): Promise<{ dir: string; ports: { video: number; config: number } }> {
  const portsFile = join(root, outDir, 'bench-ports.json');
  if (process.env.BENCH_SKIP_BUILD) {
    return { dir: join(root, outDir), ports: JSON.parse(readFileSync(portsFile, 'utf8')) };
  }
  const ports = { video: await freePort(), config: await freePort() };
  const tsx = join(root, 'node_modules/.bin/tsx');
  const build = spawnSync(tsx, ['scripts/build-web.ts', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      TAVRY_WEB_OUT_DIR: outDir,
      TAVRY_VIDEO_SERVICE_HOST: '127.0.0.1',
      TAVRY_VIDEO_SERVICE_PORT: String(ports.video),
      TAVRY_VIDEO_SERVICE_TOKEN: (await createDevCredentials()).token,
      TAVRY_REMOTE_CONFIG_URL: `http://127.0.0.1:${ports.config}/remote-config.json`,
      ...extraEnv,
    },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  // Builds that overlap on one machine can pick up each other's cached settings.
  const scripts = join(root, outDir, '_expo/static/js/web');
  const bundled = readdirSync(scripts)
    .map((f) => readFileSync(join(scripts, f), 'utf8'))
    .join('');
  if (!bundled.includes(String(ports.video)) || !bundled.includes(String(ports.config))) {
    console.error(
      "the build does not hold this run's service ports (another build overlapped); run again",
    );
    process.exit(1);
  }
  writeFileSync(portsFile, JSON.stringify(ports));
  return { dir: join(root, outDir), ports };
}

/** The build with its local services: the static app, the demo configuration and a fault service. */
export async function benchStack(outDir: string) {
  const { dir, ports } = await benchWebBuild(outDir);
  const app = await startStaticServer({ root: dir });
  const config = await startConfigService({
    port: ports.config,
    documentFile: demoConfigFile,
    templateDir,
  });
  const service = await startFaultService({ port: ports.video });
  return {
    app,
    service,
    async close() {
      await service.close();
      await config.close();
      await app.close();
    },
  };
}
