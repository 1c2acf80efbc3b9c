/**
 * Base of objects that hold subscriptions, subjects or timers. A derived `dispose` releases what
 * it holds first and then calls `super.dispose()`, which sets the flag.
 */
export abstract class Disposable {
  private disposedFlag = false;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  async dispose(): Promise<void> {
    this.disposedFlag = true;
  }
}

/** The structural form, for objects that mix the behaviour in instead of deriving from the base. */
export interface DisposableLike {
  readonly disposed: boolean;
  dispose(): Promise<void> | void;
}
