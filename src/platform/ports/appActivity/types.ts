/**
 * Whether the app is in front of the user: React Native's app state on the
 * phones, the page's visibility on the web.
 */
export interface AppActivity {
  /** True while the app is in the foreground. */
  isActive(): boolean;
  /**
   * Calls `listener` each time the app goes to the background (false) or comes
   * back to the foreground (true). Returns the unsubscribe function.
   */
  subscribe(listener: (active: boolean) => void): () => void;
}
