// Serves the remote configuration document alone: `npm run service:config`.
// Listens where TAVRY_REMOTE_CONFIG_URL points (default 127.0.0.1:2025) and serves
// TAVRY_REMOTE_CONFIG_FILE (default: the demo document with four template categories).
import { join } from 'node:path';

import { startConfigService } from './configService';

const DEFAULT_URL = 'http://127.0.0.1:2025/remote-config.json';

async function main() {
  const url = new URL(process.env.TAVRY_REMOTE_CONFIG_URL || DEFAULT_URL);
  const documentFile = process.env.TAVRY_REMOTE_CONFIG_FILE || join(__dirname, 'demo-config.json');
  const service = await startConfigService({
    host: url.hostname,
    port: Number(url.port || 80),
    documentFile,
    templateDir: process.env.TAVRY_TEMPLATE_DIR || join(__dirname, '../../.data/templates'),
  });
  console.log(JSON.stringify({ event: 'config.listening', url: service.url }));
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(JSON.stringify({ event: 'config.failed', reason: String(error) }));
  process.exit(1);
});
