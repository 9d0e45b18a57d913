// TypeScript reads this file; Metro and Jest take index.native.ts on the phones and
// index.web.ts in the browser, each a DeviceLanguage.
import type { DeviceLanguage } from './types';

export declare const deviceLanguage: DeviceLanguage;
