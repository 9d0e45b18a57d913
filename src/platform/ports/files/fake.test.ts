/*
 * Runs the shared video files contract against the in-memory fake, a fresh one for each case, with
 * hooks that read and fill the fake's maps directly rather than through its methods.
 */
import { filesContractCases, runFilesContractCase } from '@/test/filesContract';

import { createFakeVideoFiles } from './fake';

describe('video files contract: in-memory fake', () => {
  it.each(filesContractCases.map((testCase) => [testCase.name, testCase] as const))(
    '%s',
    async (_name, testCase) => {
      const files = createFakeVideoFiles();
      // The trailing slash keeps a path such as `/documents2/a.mp4` out of `names`.
      const folder = `${files.documentsDirectory()}/`;
      await runFilesContractCase(testCase, {
        files,
        read: async (path) => files.stored.get(path) ?? null,
        names: async () =>
          [...files.stored.keys()]
            .filter((p) => p.startsWith(folder))
            .map((p) => p.slice(folder.length)),
        place: async (name, bytes) => void files.stored.set(folder + name, bytes),
        readPlayable: async (uri) => files.sources.get(uri) ?? null,
        releaseRevokes: true,
      });
    },
  );
});
