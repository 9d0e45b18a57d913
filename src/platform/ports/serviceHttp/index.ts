// TypeScript reads this file; Metro and Jest take index.native.ts on the phones and index.web.ts
// in the browser, whose factories are each a CreateServiceHttp.
import type { CreateServiceHttp } from './types';

export declare const createServiceHttp: CreateServiceHttp;
