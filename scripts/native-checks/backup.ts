// Android auto-backup and device transfer.
import { attr, expect, tags } from './project';
import type { ProjectCheck } from './types';

export const BACKUP_CHECKS: ProjectCheck[] = [
  [
    'auto-backup and device transfer leave out the files folder',
    (p) => {
      const legacy = p.xml(
        'main',
        attr(p.application, 'android:fullBackupContent')?.replace('@xml/', '') ?? '-',
      );
      const rules = p.xml(
        'main',
        attr(p.application, 'android:dataExtractionRules')?.replace('@xml/', '') ?? '-',
      );
      const excludesFiles = (xml: string | null | undefined) =>
        tags(xml ?? '', 'exclude').some(
          (t) => attr(t, 'domain') === 'file' && attr(t, 'path') === '.',
        );
      const section = (name: string) =>
        rules?.match(new RegExp(`<${name}>([\\s\\S]*?)</${name}>`))?.[1];
      return expect(
        excludesFiles(legacy) &&
          excludesFiles(section('cloud-backup')) &&
          excludesFiles(section('device-transfer')) &&
          !/<include\b/.test(`${legacy}${rules}`),
        `${p.application}\n${legacy}\n${rules}`,
      );
    },
  ],
];
