// Static web export into dist/. The TAVRY_* settings are inlined at build time,
// and Metro would reuse a cached module holding the previous values, so the
// cache is always cleared.
import { spawnSync } from 'node:child_process';

const result = spawnSync(
  'npx',
  [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    process.env.TAVRY_WEB_OUT_DIR || 'dist',
    '--clear',
  ],
  {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  },
);
process.exit(result.status ?? 1);
