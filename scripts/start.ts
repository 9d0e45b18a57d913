// `npm start`: the app with its local services, on this machine only.
// The video service takes port 2024 when it is free (another otherwise), the
// config service 2025; the app is built against exactly those ports and a
// development token signed with a fresh secret, then served on 127.0.0.1.
//
// Each service, and the page server, runs in a process of its own, so a crowd
// or a flood on one leaves the others answering. Ctrl-C stops them all. When
// one of them stops on its own, npm start says which and how, with its last
// lines, stops the others and ends with exit code 1.
import { join } from 'node:path';

import { SETTINGS } from '../config/settings';
import { ensureDemoTemplates } from '../server/config-service/demoTemplates';
import { crowdSettings, FILE_SERVER_CROWD, VIDEO_SERVICE_CROWD } from '../server/shared/crowd';
import {
  FILE_SERVER_TIMEOUTS,
  timeoutSettings,
  VIDEO_SERVICE_TIMEOUTS,
} from '../server/shared/timeouts';
import { buildWeb } from './build-web';
import { createDevCredentials } from './lib/devCredentials';
import { preferredPort } from './lib/ports';
import {
  type ServiceProcess,
  type ServiceProcessOptions,
  startServiceProcess,
} from './lib/services';

const root = join(import.meta.dirname, '..');
const host = '127.0.0.1';
const documentFile =
  process.env.TAVRY_REMOTE_CONFIG_FILE || join(root, 'server/config-service/demo-config.json');
const templateDir = join(root, '.data/templates');

// Read before anything starts, so a bad value stops here (each process reads
// them again from the same environment). The app's page server serves files
// by GET as the config service does, and takes its limits.
try {
  timeoutSettings(process.env, 'TAVRY_SERVICE', VIDEO_SERVICE_TIMEOUTS);
  timeoutSettings(process.env, 'TAVRY_CONFIG', FILE_SERVER_TIMEOUTS);
  crowdSettings(process.env, 'TAVRY_SERVICE', VIDEO_SERVICE_CROWD);
  crowdSettings(process.env, 'TAVRY_CONFIG', FILE_SERVER_CROWD);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

const videoPort =
  Number(process.env.TAVRY_VIDEO_SERVICE_PORT) ||
  (await preferredPort(SETTINGS.videoServicePort.default));
const configPort = await preferredPort(Number(new URL(SETTINGS.remoteConfigUrl.default).port));
const appPort = await preferredPort(8080);
const configUrl = `http://${host}:${configPort}/remote-config.json`;
const { secret, token } = await createDevCredentials();

// Each line a service prints, under its name, so the three stay apart.
const WIDTH = 'config'.length;
const print = (name: string, line: string, isError: boolean) =>
  (isError ? process.stderr : process.stdout).write(`${name.padEnd(WIDTH)} │ ${line}\n`);

const services: ServiceProcess[] = [];
let stopping = false;

async function stopAll(code: number) {
  if (stopping) return;
  stopping = true;
  await Promise.all(services.map((service) => service.stop()));
  process.exit(code);
}
process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));

/** Starts a service's process; one that ends on its own later is reported and ends the rest. */
async function start(
  label: string,
  options: Omit<ServiceProcessOptions, 'print'>,
): Promise<{ url: string }> {
  const service = startServiceProcess({ ...options, print });
  services.push(service);
  void service.exited.then(({ code, signal }) => {
    if (stopping) return;
    console.error(
      [
        '',
        `  ✖ The ${label} (pid ${service.pid}) stopped on its own: ${signal ?? `exit code ${code}`}.`,
        '    Its last lines:',
        ...service.lastLines().map((line) => `      ${line}`),
        '    npm start stops the other services and ends (exit code 1).',
        '',
      ].join('\n'),
    );
    void stopAll(1);
  });
  try {
    const ready = await service.started;
    return { url: String(ready.url) };
  } catch (error) {
    if (!stopping) {
      console.error(`\n  ✖ ${error instanceof Error ? error.message : String(error)}\n`);
      await stopAll(1);
    }
    // stopAll ends the process; nothing after this runs.
    return new Promise(() => {});
  }
}

console.log('Preparing the demo template videos…');
await ensureDemoTemplates(join(root, 'server/config-service/demo-config.json'), templateDir);

const [video, config] = await Promise.all([
  start('video service', {
    name: 'video',
    entry: 'server/video-service/main.ts',
    ready: 'video.listening',
    env: {
      TAVRY_SERVICE_SECRET: secret,
      TAVRY_VIDEO_SERVICE_HOST: host,
      TAVRY_VIDEO_SERVICE_PORT: String(videoPort),
      TAVRY_SERVICE_DATA_DIR: join(root, '.data/video-service'),
    },
  }),
  start('config service', {
    name: 'config',
    entry: 'server/config-service/main.ts',
    ready: 'config.listening',
    env: {
      TAVRY_REMOTE_CONFIG_URL: configUrl,
      TAVRY_REMOTE_CONFIG_FILE: documentFile,
      TAVRY_TEMPLATE_DIR: templateDir,
    },
  }),
]);

console.log('Building the web app…');
try {
  buildWeb({
    cwd: root,
    env: {
      TAVRY_VIDEO_SERVICE_HOST: host,
      TAVRY_VIDEO_SERVICE_PORT: String(videoPort),
      TAVRY_VIDEO_SERVICE_TOKEN: token,
      TAVRY_REMOTE_CONFIG_URL: config.url,
    },
  });
} catch (error) {
  console.error(String(error));
  await stopAll(1);
}
const app = await start('page server', {
  name: 'pages',
  entry: 'scripts/lib/servePages.ts',
  args: [join(root, 'dist'), host, String(appPort)],
  ready: 'pages.listening',
});

console.log(`
  Tavry is running.
    app            ${app.url}   ← open this (a phone-sized window suits it)
    video service  ${video.url}
    remote config  ${config.url}
  Each runs in a process of its own: ${services.map((s) => `${s.name} ${s.pid}`).join(', ')}.
  Ctrl+C stops everything.
`);
