import type { RootPageStack } from '../../services/navigation/root-page-stack';

const GUARD_KEY = 'pellagoBackGuard';

/**
 * Keeps the browser's history in step with the root page stack. The address bar shows the top
 * page's location. While something can be popped (or a veto holds) one extra entry stands on top
 * of the page's own, so that the browser's back lands here as a back request instead of leaving
 * the app; a refused request puts the entry back. Extras never go into the history.
 */
export class HistorySync {
  private ignoreNextPop = false;
  private wasOnGuard = false;

  constructor(
    private readonly stack: RootPageStack,
    private readonly win: Window = window,
  ) {}

  /** Starts following the stack and the browser's back button; answers the stop. */
  attach(): () => void {
    const unsubscribe = this.stack.subscribe(this.sync);
    this.win.addEventListener('popstate', this.onPop);
    this.wasOnGuard = this.onGuard();
    this.sync();
    return () => {
      unsubscribe();
      this.win.removeEventListener('popstate', this.onPop);
    };
  }

  private onGuard(): boolean {
    const state: unknown = this.win.history.state;
    return typeof state === 'object' && state !== null && GUARD_KEY in state;
  }

  private currentUrl(): string {
    return this.win.location.pathname + this.win.location.search + this.win.location.hash;
  }

  readonly sync = (): void => {
    if (this.ignoreNextPop) return;
    const history = this.win.history;
    const url = this.stack.topLocation ?? this.currentUrl();
    const onGuard = this.onGuard();
    if (this.stack.wantsBack) {
      if (!onGuard) {
        if (this.currentUrl() !== url) history.replaceState(history.state, '', url);
        history.pushState({ [GUARD_KEY]: true }, '', url);
      } else if (this.currentUrl() !== url) {
        history.replaceState(history.state, '', url);
      }
      this.wasOnGuard = true;
    } else if (onGuard) {
      this.ignoreNextPop = true;
      history.back();
    } else {
      if (this.currentUrl() !== url) history.replaceState(history.state, '', url);
      this.wasOnGuard = false;
    }
  };

  private readonly onPop = (): void => {
    const onGuard = this.onGuard();
    if (this.ignoreNextPop) {
      this.ignoreNextPop = false;
    } else if (this.wasOnGuard && !onGuard) {
      // The user went back from the extra entry: that is a back request.
      this.wasOnGuard = false;
      this.stack.requestBack();
    }
    this.wasOnGuard = onGuard;
    this.sync();
  };
}
