// Serves the remote configuration document alone: `npm run service:config`.
// Listens where TAVRY_REMOTE_CONFIG_URL points (default 127.0.0.1:2025) and serves
// TAVRY_REMOTE_CONFIG_FILE (default: the demo document with four template categories)
// and the videos in TAVRY_TEMPLATE_DIR. A request's head must have arrived within
// TAVRY_CONFIG_HEADERS_TIMEOUT_MS, the whole request within TAVRY_CONFIG_REQUEST_TIMEOUT_MS
// (10000 each).
import { join } from 'node:path';

import { SETTINGS } from '../../config/settings';
import { FILE_SERVER_TIMEOUTS, timeoutSettings } from '../shared/timeouts';
import { startConfigService } from './configService';

async function main() {
  const url = new URL(process.env.TAVRY_REMOTE_CONFIG_URL || SETTINGS.remoteConfigUrl.default);
  const documentFile = process.env.TAVRY_REMOTE_CONFIG_FILE || join(__dirname, 'demo-config.json');
  const timeouts = timeoutSettings(process.env, 'TAVRY_CONFIG', FILE_SERVER_TIMEOUTS);
  const service = await startConfigService({
    host: url.hostname,
    port: Number(url.port || 80),
    documentFile,
    templateDir: process.env.TAVRY_TEMPLATE_DIR || join(__dirname, '../../.data/templates'),
    timeouts,
  });
  console.log(
    JSON.stringify({
      event: 'config.listening',
      url: service.url,
      headersTimeoutMs: timeouts.headersMs,
      requestTimeoutMs: timeouts.requestMs,
    }),
  );
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(JSON.stringify({ event: 'config.failed', reason: String(error) }));
  process.exit(1);
});
