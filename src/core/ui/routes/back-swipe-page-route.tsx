import type { ReactNode } from 'react';
import { RouteInfoContext, type RouteInfo } from './route-info-context';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/**
 * The full-screen page route of pages that can be left with a back-swipe: always a full-screen
 * dialog, its state kept while covered, not dismissed by a tap outside. The navigation renders
 * `page()`, which tells the page (through `RouteInfoContext`) what route it is in.
 */
export class BackSwipeMaterialPageRoute {
  readonly maintainState = true;
  readonly fullscreenDialog = true;
  readonly allowSnapshotting = true;
  readonly barrierDismissible = false;

  constructor(
    readonly builder: () => ReactNode,
    readonly settings: RouteSettings = {},
  ) {}

  page(): ReactNode {
    const info: RouteInfo = { fullscreenDialog: true, name: this.settings.name };
    return <RouteInfoContext.Provider value={info}>{this.builder()}</RouteInfoContext.Provider>;
  }
}
