// `npm run dev:web`: the edit-and-reload loop for the web build. Starts the two local services as
// `npm start` does (scripts/lib/localServices.ts), then Metro for the web on 127.0.0.1 (port 8081
// when it is free) with the settings the app needs to reach them: an edit reloads the page, and
// the services' log is npm start's. Ctrl-C stops Metro and the services.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { checkServiceSettings, root, serviceGroup, startLocalServices } from './lib/localServices';
import { preferredPort } from './lib/ports';

checkServiceSettings();
const group = serviceGroup('npm run dev:web');
const { video, config, appSettings } = await startLocalServices(group);
const metroPort = await preferredPort(8081);

console.log(`
  The services are running: ${group.pids()}.
    video service  ${video.url}
    remote config  ${config.url}
  Metro serves the app at http://localhost:${metroPort} (127.0.0.1 only); Ctrl+C stops everything.
`);

const env: NodeJS.ProcessEnv = {
  ...process.env,
  ...appSettings,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
};
// Metro watches no file in CI mode, and the settings are read when a module is built: its cache
// would hand back the last run's token.
delete env.CI;
const metro = spawn(
  join(root, 'node_modules/.bin/expo'),
  ['start', '--web', '--localhost', '--port', String(metroPort), '--clear'],
  { cwd: root, env, stdio: 'inherit' },
);
group.onStop(() => {
  if (metro.exitCode === null) metro.kill('SIGINT');
});
metro.once('exit', (code) => void group.stopAll(code ?? 0));
