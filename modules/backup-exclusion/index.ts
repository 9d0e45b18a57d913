/**
 * Leaves a file the app can download again out of the phone's backups.
 *
 * Android needs nothing per file: the app's backup rules leave out its whole files
 * folder (plugins/withBackupRules.js), and the web has no backups. iOS takes
 * index.ios.ts, which flags the file itself.
 */
export async function excludeFromBackup(_path: string): Promise<void> {}
