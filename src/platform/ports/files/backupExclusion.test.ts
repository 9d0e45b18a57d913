// Which twin of modules/backup-exclusion each phone takes: iOS flags the file
// through the native module; Android leaves it to the app's backup rules and
// asks no native module at all.
import { Platform } from 'react-native';

import { excludeFromBackup } from '../../../../modules/backup-exclusion';

type ExpoGlobal = { expo?: { modules?: Record<string, unknown> } };

const calls: string[] = [];
const native = { excludeFromBackup: async (path: string) => void calls.push(path) };

beforeEach(() => {
  calls.length = 0;
  const g = globalThis as ExpoGlobal;
  g.expo = { ...g.expo, modules: { ...g.expo?.modules, TavryBackupExclusion: native } };
});

afterEach(() => {
  delete (globalThis as ExpoGlobal).expo?.modules?.TavryBackupExclusion;
});

const path = '/var/mobile/Containers/Data/Application/0C3A/Documents/a b.mp4';

it(`${Platform.OS} ${Platform.OS === 'ios' ? 'flags the file natively' : 'needs no flag'}`, async () => {
  await excludeFromBackup(path);
  expect(calls).toEqual(Platform.OS === 'ios' ? [path] : []);
});

it('rejects on iOS when the native module is missing, so the caller can tell', async () => {
  delete (globalThis as ExpoGlobal).expo?.modules?.TavryBackupExclusion;
  const outcome = excludeFromBackup(path);
  if (Platform.OS === 'ios') await expect(outcome).rejects.toThrow(/TavryBackupExclusion/);
  else await expect(outcome).resolves.toBeUndefined();
});
