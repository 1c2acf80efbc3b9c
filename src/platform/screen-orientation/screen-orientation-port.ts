/** The screen orientation of the app. */
export interface ScreenOrientationPort {
  /** Locks the screen to upright portrait; resolves once the platform has applied the lock. */
  lockPortrait(): Promise<void>;
  /** Lets the screen turn to either landscape as well as upright portrait (a document page). */
  allowLandscape(): Promise<void>;
}
