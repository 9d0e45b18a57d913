// TypeScript reads this file; Metro and Jest take index.native.ts on the phones
// and index.web.ts in the browser, which have the same shape.
export { createServiceHttp } from './index.native';
export type { ServiceHttp } from './types';
