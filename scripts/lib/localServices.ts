// What `npm start` and `npm run dev:web` share: the video service and the config service, each in
// a process of its own on loopback, the demo templates, a development token signed with a fresh
// secret, and the settings the app is built with to reach them. The video service takes port 2024
// when it is free (another otherwise), the config service 2025.
//
// Each service's lines are printed under its name (serviceLog.ts says which). Ctrl-C stops them
// all. When one stops on its own, the command says which and how, with its last lines, stops the
// others and ends with exit code 1.
import { join } from 'node:path';

import { SETTINGS } from '../../config/settings';
import { ensureDemoTemplates } from '../../server/config-service/demoTemplates';
import { crowdSettings, FILE_SERVER_CROWD, VIDEO_SERVICE_CROWD } from '../../server/shared/crowd';
import {
  FILE_SERVER_TIMEOUTS,
  timeoutSettings,
  VIDEO_SERVICE_TIMEOUTS,
} from '../../server/shared/timeouts';
import { createDevCredentials } from './devCredentials';
import { preferredPort } from './ports';
import { shownLine } from './serviceLog';
import {
  configServiceProcess,
  type ServiceProcess,
  type ServiceProcessOptions,
  startServiceProcess,
  videoServiceProcess,
} from './services';

export const root = join(import.meta.dirname, '../..');
export const host = '127.0.0.1';
const templateDir = join(root, '.data/templates');
const demoDocument = join(root, 'server/config-service/demo-config.json');

/**
 * Reads the services' limits before anything starts, so a bad value stops here (each process
 * reads them again from the same environment); the page server takes the config service's.
 */
export function checkServiceSettings() {
  try {
    timeoutSettings(process.env, 'TAVRY_SERVICE', VIDEO_SERVICE_TIMEOUTS);
    timeoutSettings(process.env, 'TAVRY_CONFIG', FILE_SERVER_TIMEOUTS);
    crowdSettings(process.env, 'TAVRY_SERVICE', VIDEO_SERVICE_CROWD);
    crowdSettings(process.env, 'TAVRY_CONFIG', FILE_SERVER_CROWD);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

// Each line a service prints, under its name, so they stay apart.
const WIDTH = 'config'.length;
const ALL = process.env.TAVRY_LOG_ALL === '1';
const print = (name: string, line: string, isError: boolean) => {
  const shown = shownLine(line, { all: ALL });
  if (shown !== null)
    (isError ? process.stderr : process.stdout).write(`${name.padEnd(WIDTH)} │ ${shown}\n`);
};

/** The services a command runs, and what stops them. */
export interface ServiceGroup {
  /** Starts a service's process; resolves once it is up, with its address. */
  start(label: string, options: Omit<ServiceProcessOptions, 'print'>): Promise<{ url: string }>;
  /** Runs `stop` too when the group stops (a child that is not one of its services). */
  onStop(stop: () => void): void;
  /** Stops every service and ends the process with `code`. */
  stopAll(code: number): Promise<void>;
  /** "video 123, config 124": each service's pid. */
  pids(): string;
}

export function serviceGroup(command: string): ServiceGroup {
  const services: ServiceProcess[] = [];
  const extraStops: (() => void)[] = [];
  let stopping = false;

  async function stopAll(code: number) {
    if (stopping) return;
    stopping = true;
    for (const stop of extraStops) stop();
    await Promise.all(services.map((service) => service.stop()));
    process.exit(code);
  }
  process.on('SIGINT', () => void stopAll(0));
  process.on('SIGTERM', () => void stopAll(0));

  async function start(label: string, options: Omit<ServiceProcessOptions, 'print'>) {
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
          `    ${command} stops the other services and ends (exit code 1).`,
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
      return new Promise<never>(() => {});
    }
  }

  return {
    start,
    onStop: (stop) => void extraStops.push(stop),
    stopAll,
    pids: () => services.map((s) => `${s.name} ${s.pid}`).join(', '),
  };
}

/**
 * Starts the video and config services in `group`; answers their addresses and the settings the
 * app is built with to reach them (the video service's host, port and token, the configuration's
 * address).
 */
export async function startLocalServices(group: ServiceGroup) {
  const videoPort =
    Number(process.env.TAVRY_VIDEO_SERVICE_PORT) ||
    (await preferredPort(SETTINGS.videoServicePort.default));
  const configPort = await preferredPort(Number(new URL(SETTINGS.remoteConfigUrl.default).port));
  const configUrl = `http://${host}:${configPort}/remote-config.json`;
  const { secret, token } = await createDevCredentials();

  console.log('Preparing the demo template videos…');
  await ensureDemoTemplates(demoDocument, templateDir);

  const [video, config] = await Promise.all([
    group.start(
      'video service',
      videoServiceProcess({
        host,
        port: videoPort,
        secret,
        dataDir: join(root, '.data/video-service'),
      }),
    ),
    group.start(
      'config service',
      configServiceProcess({
        url: configUrl,
        documentFile: process.env.TAVRY_REMOTE_CONFIG_FILE || demoDocument,
        templateDir,
      }),
    ),
  ]);
  const appSettings = {
    TAVRY_VIDEO_SERVICE_HOST: host,
    TAVRY_VIDEO_SERVICE_PORT: String(videoPort),
    TAVRY_VIDEO_SERVICE_TOKEN: token,
    TAVRY_REMOTE_CONFIG_URL: config.url,
  };
  return { video, config, appSettings };
}
