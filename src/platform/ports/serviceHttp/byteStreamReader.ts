// TypeScript reads this file; Metro and Jest take byteStreamReader.native.ts on the phones and
// byteStreamReader.web.ts in the browser, each a ByteStreamReader.
import type { ByteStreamReader } from './types';

export declare const byteStreamReader: ByteStreamReader;
