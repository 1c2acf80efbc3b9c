/** The system back button (Android). */
export interface BackButtonPort {
  /** Calls `onBack` on every press; answers the removal. */
  addListener(onBack: () => void): () => void;
  /** Leaves the app (a press on the first page). */
  exitApp(): Promise<void>;
  /** Sends the app to the background, keeping its pages (a press on the last tab). */
  moveToBackground(): Promise<void>;
}
