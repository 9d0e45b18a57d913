import type { ByteStreamReader } from './types';

/**
 * The phones: expo's fetch hands its body over a default stream (FetchResponse
 * builds it without `type: 'bytes'`), which refuses a byte-stream reader, so
 * every body is read piece by piece as it comes.
 */
export const byteStreamReader: ByteStreamReader = () => null;
