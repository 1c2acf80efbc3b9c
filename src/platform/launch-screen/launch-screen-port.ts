/** The cover the platform shows while the app starts. */
export interface LaunchScreenPort {
  /** Takes the cover away. Only the first call does something; every call resolves. */
  release(): Promise<void>;
  /** True once `release` was called. */
  readonly released: boolean;
}

/** Runs `hide` on the first release only; a failing hide still counts as released. */
export abstract class OnceLaunchScreen implements LaunchScreenPort {
  private releasing: Promise<void> | undefined;

  get released(): boolean {
    return this.releasing !== undefined;
  }

  release(): Promise<void> {
    this.releasing ??= this.hide().catch(() => undefined);
    return this.releasing;
  }

  protected abstract hide(): Promise<void>;
}
