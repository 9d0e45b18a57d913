// Serves the remote configuration document alone: `npm run service:config`.
// Listens where TAVRY_REMOTE_CONFIG_URL points (default 127.0.0.1:2025) and serves
// TAVRY_REMOTE_CONFIG_FILE (default: the demo document with four template categories)
// and the videos in TAVRY_TEMPLATE_DIR. A request's head must have arrived within
// TAVRY_CONFIG_HEADERS_TIMEOUT_MS, the whole request within TAVRY_CONFIG_REQUEST_TIMEOUT_MS
// (10000 each); an answer whose client takes nothing in for
// TAVRY_CONFIG_RESPONSE_IDLE_TIMEOUT_MS (10000) is cut off, and at most
// TAVRY_CONFIG_MAX_CONNECTIONS (64) connections are held at once.
import { join } from 'node:path';

import { SETTINGS } from '../../config/settings';
import { crowdSettings, FILE_SERVER_CROWD } from '../shared/crowd';
import { stopWithParent } from '../shared/processes';
import { FILE_SERVER_TIMEOUTS, timeoutSettings } from '../shared/timeouts';
import { startConfigService } from './configService';

async function main() {
  const url = new URL(process.env.TAVRY_REMOTE_CONFIG_URL || SETTINGS.remoteConfigUrl.default);
  const documentFile = process.env.TAVRY_REMOTE_CONFIG_FILE || join(__dirname, 'demo-config.json');
  const timeouts = timeoutSettings(process.env, 'TAVRY_CONFIG', FILE_SERVER_TIMEOUTS);
  const crowd = crowdSettings(process.env, 'TAVRY_CONFIG', FILE_SERVER_CROWD);
  const service = await startConfigService({
    host: url.hostname,
    port: Number(url.port || 80),
    documentFile,
    templateDir: process.env.TAVRY_TEMPLATE_DIR || join(__dirname, '../../.data/templates'),
    timeouts,
    crowd,
  });
  console.log(
    JSON.stringify({
      event: 'config.listening',
      url: service.url,
      headersTimeoutMs: timeouts.headersMs,
      requestTimeoutMs: timeouts.requestMs,
      responseIdleTimeoutMs: crowd.responseIdleMs,
      maxConnections: crowd.maxConnections,
    }),
  );
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  stopWithParent(stop);
}

main().catch((error: unknown) => {
  console.error(JSON.stringify({ event: 'config.failed', reason: String(error) }));
  process.exit(1);
});
