// `npm start`: the app with its local services, on this machine only. The services start as
// scripts/lib/localServices.ts says; the app is built against exactly their ports and token, then
// served on 127.0.0.1 (port 8080 when it is free).
//
// Each service, and the page server, runs in a process of its own, so a crowd or a flood on one
// leaves the others answering. The log shows one line per service once it listens, then only
// failures and answers outside 2xx (TAVRY_LOG_ALL=1: every answer and event). Ctrl-C stops them
// all. When one of them stops on its own, npm start says which and how, with its last lines,
// stops the others and ends with exit code 1.
import { join } from 'node:path';

import { buildWeb } from './build-web';
import {
  checkServiceSettings,
  host,
  root,
  serviceGroup,
  startLocalServices,
} from './lib/localServices';
import { preferredPort } from './lib/ports';
import { pageServerProcess } from './lib/services';

checkServiceSettings();
const group = serviceGroup('npm start');
const { video, config, appSettings } = await startLocalServices(group);

// The build's own output is shown only when it fails.
const started = Date.now();
process.stdout.write('Building the web app… ');
try {
  buildWeb({ cwd: root, env: appSettings, quiet: true });
} catch (error) {
  console.error(`\n${String(error)}`);
  await group.stopAll(1);
}
console.log(`done in ${Math.round((Date.now() - started) / 1000)} s`);

const appPort = await preferredPort(8080);
const app = await group.start(
  'page server',
  pageServerProcess({ root: join(root, 'dist'), host, port: appPort }),
);

console.log(`
  Tavry is running.
    app            ${app.url}   ← open this (a phone-sized window suits it)
    video service  ${video.url}
    remote config  ${config.url}
  Each runs in a process of its own: ${group.pids()}.
  Ctrl+C stops everything.
`);
