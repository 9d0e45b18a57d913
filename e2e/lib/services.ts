// Starts the local services on the ports the web build was made for.
import assert from 'node:assert/strict';
import { join } from 'node:path';

import {
  type ConfigServiceOptions,
  startConfigService,
} from '../../server/config-service/configService';

export const demoConfigFile = join(
  import.meta.dirname,
  '../../server/config-service/demo-config.json',
);
export const templateDir = join(import.meta.dirname, '../../.data/templates');

/** The remote configuration on the build's port; serves `document`, or the demo document. */
export function startConfig({
  document,
  rawBody,
  delayMs,
}: Pick<ConfigServiceOptions, 'document' | 'rawBody' | 'delayMs'> = {}) {
  return startConfigService({
    port: Number(process.env.E2E_CONFIG_PORT),
    document,
    rawBody,
    delayMs,
    documentFile: document === undefined ? demoConfigFile : undefined,
    templateDir,
  });
}

/** The reference video service on the build's port, accepting the build's token. */
export async function startVideo({
  minProcessingMs = 1500,
  dataDir,
}: { minProcessingMs?: number; dataDir?: string } = {}) {
  const { startVideoService } = await import('../../server/video-service/videoService');
  return startVideoService({
    port: Number(process.env.E2E_VIDEO_PORT),
    secret: process.env.E2E_SERVICE_SECRET as string,
    minProcessingMs,
    dataDir,
  });
}

/** The fault-injecting service on the build's port; each answer scripted by the test. */
export async function startFault(options: { host?: string } = {}) {
  const { startFaultService } = await import('../../server/fault-service/faultService');
  return startFaultService({ port: Number(process.env.E2E_VIDEO_PORT), ...options });
}

/** Asks the service for a video directly, as the generate sheet would, and returns its id. */
export async function createOnService(prompt: string): Promise<string> {
  const answer = await fetch(
    `http://127.0.0.1:${process.env.E2E_VIDEO_PORT}/videoai/v1/texttovideo`,
    {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${process.env.E2E_TOKEN}`,
      },
      body: JSON.stringify({ prompt: `${prompt},Realistic` }),
    },
  );
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { videoQueryID: string }).videoQueryID;
}
