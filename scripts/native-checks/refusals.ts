// Release builds with the loopback defaults stop, naming the settings.
import type { ExpoRun } from './expo';
import { expect } from './project';

/**
 * Each row holds a label, the command's arguments and the environment variables for that run. Only
 * the prebuild row sets TAVRY_RELEASE.
 */
export const REFUSALS: [string, string[], Record<string, string>][] = [
  [
    'an EAS release profile (TAVRY_RELEASE=1) at prebuild',
    ['prebuild', '--no-install'],
    { TAVRY_RELEASE: '1' },
  ],
  [
    'the phone export',
    ['export', '--platform', 'android', '--output-dir', '<scratch>/refused'],
    {},
  ],
  [
    "Xcode's release bundle step",
    [
      'export:embed',
      '--platform',
      'ios',
      '--dev',
      'false',
      '--entry-file',
      'index.ts',
      '--bundle-output',
      '<scratch>/refused/main.jsbundle',
    ],
    {},
  ],
];

/** The verdict on one refused run. */
export function refusedWithLoopback(run: ExpoRun) {
  // A failing exit is not enough, since a run can fail for other reasons: the output must also
  // name both settings with their loopback values. The report keeps the last 1500 characters.
  return expect(
    run.status !== 0 &&
      run.output.includes('TAVRY_VIDEO_SERVICE_HOST is "127.0.0.1"') &&
      run.output.includes('TAVRY_REMOTE_CONFIG_URL is "http://127.0.0.1:2025/remote-config.json"'),
    `exit ${run.status}:\n${run.output.slice(-1500)}`,
  );
}
