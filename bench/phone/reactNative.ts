// The one thing the phone path asks of react-native: which phone it runs on.
export const Platform = { OS: 'android' as 'android' | 'ios' };
