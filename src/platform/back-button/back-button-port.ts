/** The system back button (Android). */
export interface BackButtonPort {
  /** Calls `onBack` on every press; answers the removal. */
  addListener(onBack: () => void): () => void;
  /** Leaves the app (a press on the first page). */
  exitApp(): Promise<void>;
}
