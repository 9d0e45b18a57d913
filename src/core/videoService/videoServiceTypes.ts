import type { VideoWriter } from '@/platform/ports/files/types';

/** A JSON value exactly as the service sent it. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [member: string]: JsonValue };

export type CreateOutcome =
  { kind: 'Accepted'; videoQueryID: JsonValue } | { kind: 'NoIdentifier' } | { kind: 'Failed' };

/**
 * A finished video, already decoded from the answer into a temporary file
 * beside its place in the documents folder.
 */
export interface ReceivedVideo {
  /** Moves the file into place, replacing any file there. */
  save(): Promise<void>;
  /** Removes the temporary file. */
  discard(): Promise<void>;
}

export type FetchOutcome =
  /** `video` is absent when the answer held no video text, or text that is not Base64. */
  | { kind: 'VideoReady'; video: ReceivedVideo | undefined }
  | { kind: 'StillProcessing' }
  | { kind: 'OtherStatus' }
  | { kind: 'Failed' };

export type StyleWord = 'Realistic' | 'Cartoon' | 'Animate';

/**
 * Opens the file a finished video is decoded into: the caller of a fetch
 * decides where the video goes, the client only writes. Called once the
 * answer's video text begins, so a 202, a failure or an answer without a video
 * opens nothing; an answer that repeats its video member (the last one counts)
 * opens it again after aborting the earlier writer. A writer that cannot be
 * opened or written gives `VideoReady` without a video.
 */
type OpenVideoWriter = () => Promise<VideoWriter>;

/** The app's only link to the video generation service. Never throws: every failure is an outcome. */
export interface VideoServiceClient {
  createVideoQuery(prompt: string, styleWord: string): Promise<CreateOutcome>;
  /** Polls one query; a finished video is decoded into the writer `openWriter` opens. */
  fetchVideoQuery(videoQueryID: string, openWriter: OpenVideoWriter): Promise<FetchOutcome>;
}
