// One import for a screen test: the testing library, with the app's own helpers and the fakes a
// test scripts beside it.
export { type BackTaker, pressBack } from './backPress';
export { createFakeServices } from './fakeServices';
export { advance, settle } from './fakeTime';
export { writeVideoBytes } from './filesContract';
export { type Gates, gateStore } from './gatedStore';
export { livePlayers } from './livePlayers';
export {
  type AppPlace,
  openAppAt,
  renderApp,
  type RenderAppOptions,
  setupUser,
  type StackRoute,
  type TabName,
} from './renderApp';
export { promptText } from './sheetTesting';
export { tick } from './tick';
export {
  captionOf,
  layOutList,
  type OpenOptions,
  openWorksApp,
  readyItem,
  VIDEO,
} from './worksTesting';
export {
  createFakeVideoServiceClient,
  type FakeVideoServiceClient,
  fetchOutcomes,
} from '@/core/videoService/fakeVideoServiceClient';
export { createFakeAppActivity, type FakeAppActivity } from '@/platform/ports/appActivity/fake';
export { createFakeBackButton, type FakeBackButton } from '@/platform/ports/backButton/fake';
export { createFakeDebugLog, type FakeDebugLog } from '@/platform/ports/debugLog/fake';
export { createFakeVideoFiles, type FakeVideoFiles } from '@/platform/ports/files/fake';
export {
  createFakeKeyValueStore,
  type FakeKeyValueStore,
} from '@/platform/ports/keyValueStore/fake';
export { createFakeLinks, type FakeLinks } from '@/platform/ports/links/fake';
export { createFakeRemoteConfig, type FakeRemoteConfig } from '@/platform/ports/remoteConfig/fake';
export { createFakeStoreReview, type FakeStoreReview } from '@/platform/ports/review/fake';
export { createFakeShareSheet, type FakeShareSheet } from '@/platform/ports/share/fake';
export * from '@testing-library/react-native';
