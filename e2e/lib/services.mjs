// Starts the local services on the ports the web build was made for.
import { join } from 'node:path';

import { startConfigService } from '../../server/config-service/configService.ts';

export const demoConfigFile = join(import.meta.dirname, '../../server/config-service/demo-config.json');
export const templateDir = join(import.meta.dirname, '../../.data/templates');

/** The remote configuration on the build's port; serves `document`, or the demo document. */
export function startConfig({ document, rawBody, delayMs } = {}) {
  return startConfigService({
    port: Number(process.env.E2E_CONFIG_PORT),
    document,
    rawBody,
    delayMs,
    documentFile: document === undefined ? demoConfigFile : undefined,
    templateDir,
  });
}
