import { createContext, useContext } from 'react';
import { Listeners } from '@/core/utils/listeners';

/** The selected tab of a `BottomTabBar` and the views it switches. */
export class TabController {
  private _index: number;
  private readonly listeners = new Listeners();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this._index = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
  }

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    const next = Math.min(Math.max(0, Math.trunc(value)), Math.max(0, this.length - 1));
    if (next === this._index) return;
    this._index = next;
    this.listeners.emit();
  }

  subscribe = this.listeners.subscribe;

  snapshot = (): number => this._index;
}

/** The tab controller of the page, used by a `BottomTabBar` that is given none. */
export const DefaultTabControllerContext = createContext<TabController | undefined>(undefined);

export function useDefaultTabController(): TabController | undefined {
  return useContext(DefaultTabControllerContext);
}
