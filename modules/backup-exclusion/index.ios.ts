// From expo's own copy, as Expo's modules take it: expo's index re-exports it too, but importing
// that index would put expo's runtime (about 70 KB) in the iOS bundle.
import { requireNativeModule } from 'expo-modules-core';

interface BackupExclusionModule {
  excludeFromBackup(path: string): Promise<void>;
}

/**
 * Sets `isExcludedFromBackup` on the file at the absolute `path` (ios/BackupExclusionModule.swift).
 * Rejects when the file is not there or the flag cannot be set.
 */
export async function excludeFromBackup(path: string): Promise<void> {
  // Looked up at the call: a missing native module rejects this call, not the whole import.
  await requireNativeModule<BackupExclusionModule>('TavryBackupExclusion').excludeFromBackup(path);
}
