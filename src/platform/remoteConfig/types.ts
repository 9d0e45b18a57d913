/** A remote configuration service, read the way hosted remote-config products are. */
export interface RemoteConfig {
  /** Fetch the current values and make them the active ones. Rejects on any failure. */
  fetchAndActivate(): Promise<void>;
  /** "1", "true", "t", "yes", "y", "on" in any letter case are true; anything else, or a missing key, is false. */
  getBoolean(key: string): boolean;
  /** The value's text exactly as held; "" for a missing key. */
  getString(key: string): string;
}
