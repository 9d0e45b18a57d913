// Runs each local service in a process of its own (npm start, the crowd bench):
// a flood or a crowd on one then costs the others nothing but machine time,
// and one that dies does not take the others down with it.
//
// Children are detached (a group of their own), so a Ctrl-C reaches the parent
// alone, which stops them in order; each also has an IPC channel to the parent
// and stops when it closes (server/shared/processes.ts), so none outlives a
// parent that was killed outright.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import type { Readable } from 'node:stream';

import { parseEvent } from './serviceLog';

const root = new URL('../..', import.meta.url).pathname;
const LAST_LINES = 12;
const STOP_GRACE_MS = 5000;

type Event = Record<string, unknown>;

/**
 * Starts `entry` (a file under the project, run with tsx) as the service
 * `name`. Its output goes on, line by line, to `print(name, line, isError)`.
 *
 * The service returned at once has `started`, which settles once the child
 * prints the JSON line whose `event` is `ready` (with that line's fields), or
 * fails, with the child's last lines, when it ends before; `exited`, which
 * settles with `{ code, signal }` when the process has ended, however it
 * ends; `lastLines()`; and `stop()`, which sends SIGTERM and, past a grace
 * of 5 s, SIGKILL.
 */
export interface ServiceProcessOptions {
  name: string;
  entry: string;
  args?: string[];
  env?: Record<string, string>;
  /** The `event` of the JSON line the service prints once it is up. */
  ready: string;
  print?: (name: string, line: string, isError: boolean) => void;
}

/** The video service as its own process: where it listens, the secret it checks, its data. */
export function videoServiceProcess(settings: {
  host: string;
  port: number;
  secret: string;
  dataDir: string;
}): ServiceProcessOptions {
  return {
    name: 'video',
    entry: 'server/video-service/main.ts',
    ready: 'video.listening',
    env: {
      TAVRY_SERVICE_SECRET: settings.secret,
      TAVRY_VIDEO_SERVICE_HOST: settings.host,
      TAVRY_VIDEO_SERVICE_PORT: String(settings.port),
      TAVRY_SERVICE_DATA_DIR: settings.dataDir,
    },
  };
}

/** The config service as its own process: its document's address and file, the templates. */
export function configServiceProcess(settings: {
  url: string;
  documentFile: string;
  templateDir: string;
}): ServiceProcessOptions {
  return {
    name: 'config',
    entry: 'server/config-service/main.ts',
    ready: 'config.listening',
    env: {
      TAVRY_REMOTE_CONFIG_URL: settings.url,
      TAVRY_REMOTE_CONFIG_FILE: settings.documentFile,
      TAVRY_TEMPLATE_DIR: settings.templateDir,
    },
  };
}

/** The page server as its own process: the folder it serves, where it listens. */
export function pageServerProcess(settings: {
  root: string;
  host: string;
  port: number;
}): ServiceProcessOptions {
  return {
    name: 'pages',
    entry: 'scripts/lib/servePages.ts',
    args: [settings.root, settings.host, String(settings.port)],
    ready: 'pages.listening',
  };
}

interface Exit {
  code: number | null;
  signal: NodeJS.Signals | null;
}

export interface ServiceProcess {
  name: string;
  pid: number | undefined;
  started: Promise<Event>;
  exited: Promise<Exit>;
  lastLines(): string[];
  stop(): Promise<void>;
}

export function startServiceProcess({
  name,
  entry,
  args = [],
  env = {},
  ready,
  print,
}: ServiceProcessOptions): ServiceProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', entry, ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    detached: true,
  });
  const last: string[] = [];
  // 'close' comes once its output has been read to the end, so the last lines are in.
  const exited = new Promise<Exit>((resolve) =>
    child.once('close', (code, signal) => resolve({ code, signal })),
  );
  const started = new Promise<Event>((resolve, reject) => {
    let up = false;
    const follow = (stream: Readable, isError: boolean) =>
      createInterface({ input: stream }).on('line', (line) => {
        last.push(line);
        if (last.length > LAST_LINES) last.shift();
        print?.(name, line, isError);
        const event = up ? undefined : parseEvent(line);
        if (event?.event === ready) {
          up = true;
          resolve(event);
        }
      });
    follow(child.stdout!, false);
    follow(child.stderr!, true);
    child.once('error', reject);
    void exited.then(({ code, signal }) => {
      if (up) return;
      const lines = last.map((line) => `    ${line}`).join('\n');
      reject(
        new Error(
          `the ${name} ended before it was ready (${signal ?? `exit code ${code}`})${lines ? `:\n${lines}` : ''}`,
        ),
      );
    });
  });
  // Whoever awaits `started` sees a failure; nobody need, to stop one.
  started.catch(() => {});
  return {
    name,
    pid: child.pid,
    started,
    exited,
    lastLines: () => [...last],
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      const grace = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
      await exited;
      clearTimeout(grace);
    },
  };
}
