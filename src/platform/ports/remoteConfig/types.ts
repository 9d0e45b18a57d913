/** A remote configuration service, read the way hosted remote-config products are. */
export interface RemoteConfig {
  /**
   * Sends the request now, before anything needs the values: the next `fetchAndActivate` takes
   * its answer (or its failure) instead of asking again.
   */
  prefetch(): void;
  /** Fetch the current values and make them the active ones. Rejects on any failure. */
  fetchAndActivate(): Promise<void>;
  /** "1", "true", "t", "yes", "y", "on" in any letter case are true; anything else, or a missing key, is false. */
  getBoolean(key: string): boolean;
  /** The value's text exactly as held; "" for a missing key. */
  getString(key: string): string;
}
