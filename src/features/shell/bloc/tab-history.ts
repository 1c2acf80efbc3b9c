import type { CustomCupertinoTabController } from '@/core/ui/tabs';

/**
 * The tabs left, most recently left last, without repeats. One for the whole process: a new shell
 * (after the member left the tabs and came back) goes on with the history of the one before.
 */
export const tabIndexHistory = new Set<number>();

/** What a back press does once the router had nothing to pop. */
export type TabBack =
  | { readonly kind: 'background' }
  | { readonly kind: 'branch'; readonly index: number; readonly initialLocation: boolean };

/**
 * Follows the shell's tab controller and keeps `tabIndexHistory`: moving to a tab records the tab
 * left, unless the move goes back to the tab left last.
 */
export class TabHistory {
  currentIndex: number;
  previousIndex: number;

  constructor(
    readonly controller: CustomCupertinoTabController,
    private readonly history: Set<number> = tabIndexHistory,
  ) {
    this.currentIndex = controller.index;
    this.previousIndex = controller.index;
    controller.addListener(this.controllerIndexListener);
  }

  readonly controllerIndexListener = (): void => {
    this.previousIndex = this.currentIndex;
    this.currentIndex = this.controller.index;
    if (this.currentIndex === lastOf(this.history)) return;
    this.history.delete(this.previousIndex);
    this.history.add(this.previousIndex);
  };

  /**
   * The back key when the router cannot pop: with no history the app goes to the background;
   * otherwise the tab left last is selected again (and taken off the history), at its top page
   * when the press came from the shell's current branch.
   */
  back(shellBranch: number): TabBack {
    const pressedAt = this.controller.index;
    const last = lastOf(this.history);
    if (last === undefined) return { kind: 'background' };
    this.controller.index = last;
    this.history.delete(last);
    return { kind: 'branch', index: last, initialLocation: pressedAt === shellBranch };
  }

  dispose(): void {
    this.controller.removeListener(this.controllerIndexListener);
  }
}

function lastOf(set: ReadonlySet<number>): number | undefined {
  let last: number | undefined;
  for (const value of set) last = value;
  return last;
}
