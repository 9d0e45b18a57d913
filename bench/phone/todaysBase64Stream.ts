// The decoder the app had before its four-group turns, under the name the answer scanner imports:
// bench/phone-engine.ts builds the download path with it, beside the app's, in the same run.
export { ReferenceBase64Stream as Base64Stream } from '../../src/test/referenceBase64Stream';
