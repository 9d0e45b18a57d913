// TypeScript reads this file; Metro and Jest take index.native.ts on the phones, which need
// nothing here, and index.web.ts in the browser.
export {};
