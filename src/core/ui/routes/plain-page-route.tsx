import type { ReactNode } from 'react';
import { RouteInfoContext, type RouteInfo } from './route-info-context';
import type { RouteSettings } from './back-swipe-page-route';
import type { KitPageRoute } from './kit-page-route';

export interface MaterialPageRouteOptions {
  readonly settings?: RouteSettings;
  /** Default false. */
  readonly fullscreenDialog?: boolean;
  /** Keep the page's state while another page covers it; default true. */
  readonly maintainState?: boolean;
  /** A tap outside the page closes it; default false. */
  readonly barrierDismissible?: boolean;
  /** Default true. */
  readonly opaque?: boolean;
  readonly exitDurationMs?: number;
}

/**
 * The plain page route: the navigation draws `page()`, which tells the page (through
 * `RouteInfoContext`) what route it is in.
 */
export class MaterialPageRoute implements KitPageRoute {
  readonly settings: RouteSettings;
  readonly fullscreenDialog: boolean;
  readonly maintainState: boolean;
  readonly barrierDismissible: boolean;
  readonly opaque: boolean;
  readonly exitDurationMs: number | undefined;

  constructor(
    readonly builder: () => ReactNode,
    options: MaterialPageRouteOptions = {},
  ) {
    this.settings = options.settings ?? {};
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.maintainState = options.maintainState ?? true;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.opaque = options.opaque ?? true;
    this.exitDurationMs = options.exitDurationMs;
  }

  page(): ReactNode {
    const info: RouteInfo = { fullscreenDialog: this.fullscreenDialog, name: this.settings.name };
    return <RouteInfoContext.Provider value={info}>{this.builder()}</RouteInfoContext.Provider>;
  }
}
