import type { Subscription } from 'rxjs';
import type { ActionData } from '../data/action-data';
import { PendingActionsChanges } from './pending-actions-changes';
import { PendingActionsCubit } from './pending-actions-cubit';

/** Where the member's pending actions come from. */
export interface PendingActionsSource {
  getUserPendingActions(): Promise<readonly ActionData[]>;
}

/**
 * The home strip's pending actions, polled while the strip is in sight. A load that ends while the
 * strip is out of sight arms no poll, so that nothing polls for a strip nobody sees; coming back
 * into sight refreshes at once.
 */
export class HomeActionsCubit extends PendingActionsCubit {
  private visible = true;
  private changes: Subscription | undefined;

  constructor(source: PendingActionsSource) {
    super('HomeActionsCubit', () => source.getUserPendingActions());
    void this.startWith(() => {
      // An action closed elsewhere (a signature) is asked for again at once; out of sight, the
      // strip asks when it comes back.
      this.changes = PendingActionsChanges.changes.subscribe(() => {
        if (this.visible) void this.refresh();
      });
      return this.init();
    });
  }

  protected override polls(): boolean {
    return this.visible;
  }

  /** The strip came into sight: polls again at once. */
  viewIsVisible(): void {
    if (this.visible) return;
    this.visible = true;
    void this.refresh();
  }

  /** The strip left the sight: the poll stops. */
  viewIsNotVisible(): void {
    if (!this.visible) return;
    this.visible = false;
    this.stopPolling();
  }

  override async close(): Promise<void> {
    this.changes?.unsubscribe();
    this.changes = undefined;
    await super.close();
  }
}
