// The reference video service alone: `npm run service:video`.
//
//   TAVRY_VIDEO_SERVICE_HOST     listen address (127.0.0.1)
//   TAVRY_VIDEO_SERVICE_PORT     port (2024); the same two variables the app build reads
//   TAVRY_SERVICE_SECRET         HS256 secret for the bearer tokens; required
//                                (`npm run dev-token` makes a secret and a token)
//   TAVRY_SERVICE_MIN_MS         shortest time before a job is answered as finished (6000)
//   TAVRY_SERVICE_DATA_DIR       jobs and videos (.data/video-service)
//   TAVRY_SERVICE_MAX_STORE_MB   videos kept before the oldest are evicted (1024)
//   TAVRY_SERVICE_HEADERS_TIMEOUT_MS
//                                a request's head must have arrived by then (10000)
//   TAVRY_SERVICE_REQUEST_TIMEOUT_MS
//                                the whole request, body included (30000); past either,
//                                the client gets 408 and its connection is closed
//   TAVRY_SERVICE_RESPONSE_IDLE_TIMEOUT_MS
//                                an answer whose client takes nothing in this long is cut off (30000)
//   TAVRY_SERVICE_MAX_CONNECTIONS
//                                connections held at once (64)
//   FFMPEG_PATH                  a system ffmpeg instead of the one from npm
import { join } from 'node:path';

import { SETTINGS } from '../../config/settings';
import { crowdSettings, VIDEO_SERVICE_CROWD } from '../shared/crowd';
import { stopWithParent } from '../shared/processes';
import { timeoutSettings, VIDEO_SERVICE_TIMEOUTS } from '../shared/timeouts';
import { defaultFfmpegPath } from './renderer';
import { DEFAULT_MIN_PROCESSING_MS, startVideoService } from './videoService';

const logLine = (entry: object) =>
  process.stdout.write(`${JSON.stringify({ time: new Date().toISOString(), ...entry })}\n`);

function numberSetting(name: string, fallback: number, valid: (n: number) => boolean): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!valid(value)) throw new Error(`${name} must be a valid number, not "${raw}"`);
  return value;
}

async function main() {
  const secret = process.env.TAVRY_SERVICE_SECRET;
  if (!secret) {
    throw new Error(
      'TAVRY_SERVICE_SECRET is not set; run `npm run dev-token` for a development secret and token',
    );
  }
  const port = numberSetting(
    'TAVRY_VIDEO_SERVICE_PORT',
    SETTINGS.videoServicePort.default,
    (n) => Number.isInteger(n) && n >= 0 && n < 65536,
  );
  const nonNegative = (n: number) => Number.isFinite(n) && n >= 0;
  const timeouts = timeoutSettings(process.env, 'TAVRY_SERVICE', VIDEO_SERVICE_TIMEOUTS);
  const crowd = crowdSettings(process.env, 'TAVRY_SERVICE', VIDEO_SERVICE_CROWD);
  const service = await startVideoService({
    host: process.env.TAVRY_VIDEO_SERVICE_HOST || SETTINGS.videoServiceHost.default,
    port,
    secret,
    minProcessingMs: numberSetting('TAVRY_SERVICE_MIN_MS', DEFAULT_MIN_PROCESSING_MS, nonNegative),
    dataDir: process.env.TAVRY_SERVICE_DATA_DIR || join(__dirname, '../../.data/video-service'),
    maxStoreBytes: numberSetting('TAVRY_SERVICE_MAX_STORE_MB', 1024, nonNegative) * 1024 * 1024,
    ffmpegPath: defaultFfmpegPath(),
    timeouts,
    crowd,
    log: logLine,
  });
  logLine({
    event: 'video.listening',
    url: service.url,
    headersTimeoutMs: timeouts.headersMs,
    requestTimeoutMs: timeouts.requestMs,
    responseIdleTimeoutMs: crowd.responseIdleMs,
    maxConnections: crowd.maxConnections,
  });

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) process.exit(1);
    stopping = true;
    logLine({ event: 'video.stopping', signal });
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  // The parent gone while stopping already changes nothing; a second signal still ends it at once.
  stopWithParent(() => {
    if (!stopping) stop('parent gone');
  });
}

main().catch((error: unknown) => {
  logLine({
    event: 'video.failed',
    reason: error instanceof Error ? error.message : String(error),
  });
  process.exit(1);
});
