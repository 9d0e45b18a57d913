/** A JSON value exactly as the service sent it. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [member: string]: JsonValue };

export type CreateOutcome =
  { kind: 'Accepted'; videoQueryID: JsonValue } | { kind: 'NoIdentifier' } | { kind: 'Failed' };

export type FetchOutcome =
  | { kind: 'VideoReady'; base64EncodedVideo: string | undefined }
  | { kind: 'StillProcessing' }
  | { kind: 'OtherStatus' }
  | { kind: 'Failed' };

export type StyleWord = 'Realistic' | 'Cartoon' | 'Animate';

/** The app's only link to the video generation service. Never throws: every failure is an outcome. */
export interface VideoServiceClient {
  createVideoQuery(prompt: string, styleWord: string): Promise<CreateOutcome>;
  fetchVideoQuery(videoQueryID: string): Promise<FetchOutcome>;
}
