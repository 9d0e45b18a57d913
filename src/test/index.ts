// One import for a screen test: the testing library, with the app's own helpers and the fakes a
// test scripts beside it.
export { type BackTaker, pressBack } from './backPress';
export { writeVideoBytes } from './filesContract';
export { gateStore } from './gatedStore';
export { livePlayers } from './livePlayers';
export { openAppAt, renderApp, type StackRoute, type TabName } from './renderApp';
export { promptText } from './sheetTesting';
export { tick } from './tick';
export { captionOf, layOutList, openWorksApp, readyItem, VIDEO } from './worksTesting';
export {
  createFakeVideoServiceClient,
  fetchOutcomes,
} from '@/core/videoService/fakeVideoServiceClient';
export { createFakeBackButton } from '@/platform/ports/backButton/fake';
export { createFakeDebugLog } from '@/platform/ports/debugLog/fake';
export { createFakeKeyValueStore } from '@/platform/ports/keyValueStore/fake';
export { createFakeLinks } from '@/platform/ports/links/fake';
export { createFakeRemoteConfig } from '@/platform/ports/remoteConfig/fake';
export { createFakeStoreReview } from '@/platform/ports/review/fake';
export { createFakeShareSheet } from '@/platform/ports/share/fake';
export * from '@testing-library/react-native';
