/**
 * Whether the current user may still see the introduction of a new feature: the user's stored
 * flag, true when the user has none. The user repository provides it.
 */
export interface ShowFeatureInfoSource {
  showFeatureInfo(): Promise<boolean>;
}

/** A fixed answer (or failure) until the current user's repository is there; also for tests. */
export class FakeShowFeatureInfoSource implements ShowFeatureInfoSource {
  calls = 0;
  constructor(private readonly answer: boolean | Error = true) {}

  async showFeatureInfo(): Promise<boolean> {
    this.calls += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
