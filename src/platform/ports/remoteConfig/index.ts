export { createHttpRemoteConfig as createRemoteConfig } from './httpRemoteConfig';
export type { RemoteConfig } from './types';
