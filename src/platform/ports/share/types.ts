import type { VideoFiles } from '@/platform/ports/files/types';

export type SocialTarget = 'whatsapp' | 'instagram' | 'twitter' | 'linkedin' | 'tiktok';

export interface SharePayload {
  title: string;
  message: string;
  /** A web link, or an absolute file path (without "file://") of a file to attach. */
  url: string;
  social?: SocialTarget;
}

export type ShareResult = { kind: 'shared'; activityType: string | null } | { kind: 'dismissed' };

/** The system share sheet. Rejects when the sheet fails. */
export interface ShareSheet {
  open(payload: SharePayload): Promise<ShareResult>;
}

export interface ShareSheetDeps {
  /** The browser build reads a shared video through it; the phones hand the path to the sheet. */
  files?: VideoFiles;
}

/** Each twin's factory; the phones' takes nothing, since only the browser reads the files. */
export type CreateShareSheet = (deps?: ShareSheetDeps) => ShareSheet;
