// expo/fetch for the phone-engine bench: the phones' creates go through it, and
// the bench makes none. Expo's own module reaches into React Native's native
// modules as it loads, which the bare VM does not have.
export type FetchRequestInit = RequestInit;

export function fetch(): Promise<never> {
  return Promise.reject(new Error('the phone-engine bench sends no creates'));
}
