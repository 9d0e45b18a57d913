// `npm start`: the app with its local services, on this machine only.
// The video service takes port 2024 when it is free (another otherwise), the
// config service 2025; the app is built against exactly those ports and a
// development token signed with a fresh secret, then served on 127.0.0.1.
import { join } from 'node:path';

import { SETTINGS } from '../config/settings.ts';
import { startConfigService } from '../server/config-service/configService.ts';
import { ensureDemoTemplates } from '../server/config-service/demoTemplates.ts';
import {
  FILE_SERVER_TIMEOUTS,
  timeoutSettings,
  VIDEO_SERVICE_TIMEOUTS,
} from '../server/shared/timeouts.ts';
import {
  DEFAULT_MIN_PROCESSING_MS,
  startVideoService,
} from '../server/video-service/videoService.ts';
import { buildWeb } from './build-web.mjs';
import { createDevCredentials } from './lib/devCredentials.mjs';
import { preferredPort } from './lib/ports.mjs';
import { startStaticServer } from './lib/staticServer.mjs';

const root = join(import.meta.dirname, '..');
const host = '127.0.0.1';
const documentFile =
  process.env.TAVRY_REMOTE_CONFIG_FILE || join(root, 'server/config-service/demo-config.json');
const templateDir = join(root, '.data/templates');

const videoPort =
  Number(process.env.TAVRY_VIDEO_SERVICE_PORT) ||
  (await preferredPort(SETTINGS.videoServicePort.default));
const configPort = await preferredPort(Number(new URL(SETTINGS.remoteConfigUrl.default).port));
const appPort = await preferredPort(8080);
const { secret, token } = await createDevCredentials();
// Read before anything starts, so a bad value stops here. The app's page server
// serves files by GET as the config service does, and takes its limits.
let videoTimeouts;
let fileTimeouts;
try {
  videoTimeouts = timeoutSettings(process.env, 'TAVRY_SERVICE', VIDEO_SERVICE_TIMEOUTS);
  fileTimeouts = timeoutSettings(process.env, 'TAVRY_CONFIG', FILE_SERVER_TIMEOUTS);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

console.log('Preparing the demo template videos…');
await ensureDemoTemplates(join(root, 'server/config-service/demo-config.json'), templateDir);

const video = await startVideoService({
  host,
  port: videoPort,
  secret,
  dataDir: join(root, '.data/video-service'),
  minProcessingMs: Number(process.env.TAVRY_SERVICE_MIN_MS ?? DEFAULT_MIN_PROCESSING_MS),
  timeouts: videoTimeouts,
  log: (entry) => console.log(JSON.stringify(entry)),
});
const config = await startConfigService({
  host,
  port: configPort,
  documentFile,
  templateDir,
  timeouts: fileTimeouts,
});

console.log('Building the web app…');
try {
  buildWeb({
    cwd: root,
    env: {
      TAVRY_VIDEO_SERVICE_HOST: host,
      TAVRY_VIDEO_SERVICE_PORT: String(video.port),
      TAVRY_VIDEO_SERVICE_TOKEN: token,
      TAVRY_REMOTE_CONFIG_URL: config.url,
    },
  });
} catch (error) {
  console.error(String(error));
  await Promise.all([video.close(), config.close()]);
  process.exit(1);
}
const app = await startStaticServer({
  root: join(root, 'dist'),
  host,
  port: appPort,
  timeouts: fileTimeouts,
});

console.log(`
  Tavry is running.
    app            ${app.url}   ← open this (a phone-sized window suits it)
    video service  ${video.url}
    remote config  ${config.url}
  Ctrl+C stops everything.
`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await Promise.all([app.close(), video.close(), config.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
