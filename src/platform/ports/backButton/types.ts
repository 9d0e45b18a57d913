/** The system back action (Android back button or gesture). */
export interface BackButton {
  /** The handler returns true when it took the press. Returns the unsubscribe function. */
  subscribe(handler: () => boolean): () => void;
}
