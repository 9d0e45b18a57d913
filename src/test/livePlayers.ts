/**
 * The players the expo-video test double has made and not yet let go, in the whole app:
 * each one stands for a decoder on a phone, where the real hook releases its player
 * when the component that made it unmounts.
 */
export const livePlayers = new Set<{ source: unknown; playing: boolean }>();
