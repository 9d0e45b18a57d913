// The phone path's creates go through this fetch; the download path measured
// here never creates, and the real module pulls in React Native's blob
// manager, which the bench's stand-in for react-native does not hold.
export const fetch = (): Promise<never> => Promise.reject(new Error('no fetch in this bench'));
