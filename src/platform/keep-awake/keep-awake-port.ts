/**
 * Keeps the screen on while something plays. Both calls resolve; a platform that cannot keep the
 * screen on does nothing.
 */
export interface KeepAwakePort {
  /** Keeps the screen on until `allowSleep`. */
  keepAwake(): Promise<void>;
  /** Lets the screen turn off again. */
  allowSleep(): Promise<void>;
}
