import type { NavigationObserver, ObservedRoute } from '../analytics/navigation-events';
import type { RouteState } from './route';
import type { CompiledRoute } from './route-matcher';
import { LayerStackBase } from '../../utils/layer-stack-base';

/** What a layer sees of itself: it closes itself with a value, and knows whether it is closing. */
export interface StackLayerController<T = unknown> {
  pop(value?: T): void;
  readonly closing: boolean;
}

/**
 * A dialog, sheet or alert as the stack keeps it: the overlay host's layer options (the view above
 * draws `render`).
 */
export interface StackLayerOptions<T = unknown> {
  render: (layer: StackLayerController<T>) => unknown;
  /** How long the layer stays drawn after it was popped (its exit animation). */
  exitDurationMs?: number;
  /** Asked when a back request reaches this layer on top; false refuses it. */
  onBackRequest?: () => boolean;
  kind?: string;
}

/** The outcome of one back request. */
export type BackRequestOutcome = 'vetoed' | 'popped' | 'unhandled';

/**
 * A page route object that can be pushed without a location (`BackSwipeMaterialPageRoute`); the
 * view draws what `page()` answers.
 */
export interface PageRouteLike {
  page(): unknown;
  readonly settings?: { readonly name?: string };
  readonly fullscreenDialog?: boolean;
}

/** What the root navigator offers to features that push their own route objects. */
export interface RootNavigator {
  /** Pushes a route object; resolves with the value it is popped with (undefined when none). */
  pushRoute<T = unknown>(route: PageRouteLike): Promise<T | undefined>;
  /** Pops the top page or layer with `value`; false when there is nothing to pop. */
  pop(value?: unknown): boolean;
  canPop(): boolean;
}

/** A page of the route table. */
export interface RoutedContent {
  readonly kind: 'routed';
  readonly route: CompiledRoute;
  readonly state: RouteState;
}

/** What a page shows. */
export type PageContent =
  | RoutedContent
  /** The error page, for a location that leads nowhere. */
  | { readonly kind: 'notFound'; readonly location: string }
  /** A pushed route object. */
  | { readonly kind: 'object'; readonly route: PageRouteLike };

export interface PageEntry {
  readonly kind: 'page';
  readonly id: number;
  readonly content: PageContent;
  /** The location the page stands for; absent for route objects. */
  readonly location: string | undefined;
  readonly observed: ObservedRoute;
  readonly fullscreenDialog: boolean;
  /** Pushed while a layer was open: it is drawn above that layer. */
  readonly aboveOverlay: boolean;
  /** Two pages of the same identity are the same page (a new navigation keeps it). */
  readonly identity: string | undefined;
}

/** The page of one branch of the tab shell. */
export interface BranchPage {
  readonly id: number;
  readonly content: RoutedContent;
  readonly location: string;
  readonly identity: string;
  readonly observed: ObservedRoute;
}

/** The tab shell: one page per visited branch, all kept mounted. */
export interface ShellEntry {
  readonly kind: 'shell';
  readonly id: number;
  readonly currentIndex: number;
  readonly branches: readonly (BranchPage | undefined)[];
  readonly observed: ObservedRoute;
  readonly aboveOverlay: false;
}

/** A dialog, sheet or alert. */
export interface LayerEntry {
  readonly kind: 'overlay';
  readonly id: number;
  readonly options: StackLayerOptions<never>;
  readonly controller: StackLayerController<unknown>;
  readonly closing: boolean;
  readonly observed: ObservedRoute;
  readonly aboveOverlay: boolean;
}

export type StackEntry = PageEntry | ShellEntry | LayerEntry;

/** The location an entry stands for (a shell: its current branch's). */
export function entryLocation(entry: StackEntry): string | undefined {
  if (entry.kind === 'page') return entry.location;
  if (entry.kind === 'shell') return entry.branches[entry.currentIndex]?.location;
  return undefined;
}

/**
 * The app's root navigator: pages (the tab shell, routed pages, pushed route objects) and the
 * layers of dialogs and sheets on one stack, bottom first. It is the app's overlay host (it meets
 * the kit's `OverlayHost`), so that a back request reaches whatever is on top. `subscribe` +
 * `snapshot` fit `useSyncExternalStore`.
 */
export class RootPageStack extends LayerStackBase<StackEntry> implements RootNavigator {
  private readonly settlers = new Map<number, (value: unknown) => void>();
  private lastId = 0;

  constructor(private readonly observers: readonly NavigationObserver[] = []) {
    super();
  }

  /** A fresh entry id. */
  nextId(): number {
    return ++this.lastId;
  }

  /** The entries that are not closing, bottom first. */
  get open(): readonly StackEntry[] {
    return this.entries.filter((e) => !(e.kind === 'overlay' && e.closing));
  }

  get top(): StackEntry | undefined {
    const open = this.open;
    return open[open.length - 1];
  }

  /** The ids of the pages on the stack (the tab shell counts as one page), bottom first; layers are left out. */
  get pageIds(): readonly number[] {
    return this.entries.filter((e) => e.kind !== 'overlay').map((e) => e.id);
  }

  /** The location of the topmost page that has one. */
  get topLocation(): string | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const location = entryLocation(this.entries[i]!);
      if (location !== undefined) return location;
    }
    return undefined;
  }

  canPop(): boolean {
    const open = this.open;
    const top = open[open.length - 1];
    return top?.kind === 'overlay' || open.length > 1;
  }

  /** True while back requests are ours to answer: something can be popped, or a veto holds. */
  get wantsBack(): boolean {
    return this.vetoes.size > 0 || this.canPop();
  }

  /**
   * Replaces every entry (a new navigation). Entries kept by id stay as they are; the others are
   * removed at once and their pushes resolve with nothing.
   */
  replaceAll(next: readonly StackEntry[]): void {
    const keep = new Set(next.map((e) => e.id));
    const before = new Set(this.entries.map((e) => e.id));
    const removed = this.entries.filter((e) => !keep.has(e.id));
    this.entries = next;
    for (const entry of removed) this.settle(entry, undefined);
    this.emit();
    for (const entry of removed) this.notify((o) => o.didRemove(entry.observed, undefined));
    let previous: ObservedRoute | undefined;
    for (const entry of next) {
      if (!before.has(entry.id)) {
        const shown = previous;
        this.notify((o) => o.didPush(entry.observed, shown));
      }
      previous = entry.observed;
    }
  }

  /** Replaces one entry by another of the same id (a shell that switched branch). */
  update(entry: StackEntry): void {
    this.entries = this.entries.map((e) => (e.id === entry.id ? entry : e));
    this.emit();
  }

  /** Pushes a page; resolves with the value it is popped with. */
  pushPage<T>(page: Omit<PageEntry, 'kind' | 'id' | 'aboveOverlay'>): Promise<T | undefined> {
    const entry: PageEntry = {
      ...page,
      kind: 'page',
      id: this.nextId(),
      aboveOverlay: this.hasOpenLayer(),
    };
    return this.add<T>(entry);
  }

  pushRoute<T = unknown>(route: PageRouteLike): Promise<T | undefined> {
    const name = route.settings?.name;
    return this.pushPage<T>({
      content: { kind: 'object', route },
      location: undefined,
      observed: { name, isPageRoute: true },
      fullscreenDialog: route.fullscreenDialog ?? false,
      identity: undefined,
    });
  }

  /** Overlay host: pushes a dialog, sheet or alert layer over everything. */
  push<T>(options: StackLayerOptions<T>): Promise<T | undefined> {
    const id = this.nextId();
    let done = false;
    const controller: StackLayerController<T> = {
      pop: (value?: T) => {
        if (done) return;
        done = true;
        this.closeLayer(id, value, options.exitDurationMs ?? 0);
      },
      get closing() {
        return done;
      },
    };
    const entry: LayerEntry = {
      kind: 'overlay',
      id,
      options: options,
      controller: controller,
      closing: false,
      observed: { name: options.kind, isPageRoute: false },
      aboveOverlay: this.hasOpenLayer(),
    };
    return this.add<T>(entry);
  }

  /** Pops the top page or layer with `value`. The bottom page is never popped. */
  pop(value?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top!;
    if (top.kind === 'overlay') {
      top.controller.pop(value);
      return true;
    }
    this.entries = this.entries.filter((e) => e.id !== top.id);
    this.settle(top, value);
    this.emit();
    const shown = this.top?.observed;
    this.notify((o) => o.didPop(top.observed, shown));
    return true;
  }

  /**
   * Removes the page `id` with `value` wherever it stands, also beneath a layer or page above it
   * (a page that opened a sheet and is done); false for an unknown id, a layer, and the bottom
   * page, which stays.
   */
  removePage(id: number, value?: unknown): boolean {
    const index = this.entries.findIndex((e) => e.id === id);
    const entry = this.entries[index];
    if (!entry || entry.kind === 'overlay' || index === 0) return false;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.settle(entry, value);
    this.emit();
    const below = this.entries[index - 1]?.observed;
    this.notify((o) => o.didRemove(entry.observed, below));
    return true;
  }

  /** A back request (system back, Escape, the back button): refused by a veto or the top layer, else pops. */
  requestBack(): BackRequestOutcome {
    if (this.vetoed()) return 'vetoed';
    const top = this.top;
    if (!top || !this.canPop()) return 'unhandled';
    if (top.kind === 'overlay' && top.options.onBackRequest && !top.options.onBackRequest()) return 'vetoed';
    this.pop(undefined);
    return 'popped';
  }

  /** Removes everything (tests, a router that is thrown away). */
  dispose(): void {
    this.stopTimers();
    const all = this.entries;
    this.entries = [];
    for (const entry of all) this.settle(entry, undefined);
    this.vetoes.clear();
    this.emit();
  }

  private hasOpenLayer(): boolean {
    return this.entries.some((e) => e.kind === 'overlay' && !e.closing);
  }

  private add<T>(entry: StackEntry): Promise<T | undefined> {
    const previous = this.top?.observed;
    const result = new Promise<T | undefined>((resolve) => {
      this.settlers.set(entry.id, resolve as (value: unknown) => void);
    });
    this.entries = [...this.entries, entry];
    this.emit();
    this.notify((o) => o.didPush(entry.observed, previous));
    return result;
  }

  private closeLayer(id: number, value: unknown, exitMs: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || entry.kind !== 'overlay') {
      this.settlers.get(id)?.(value);
      this.settlers.delete(id);
      return;
    }
    this.entries = this.entries.map((e) => (e.id === id ? { ...entry, closing: true } : e));
    this.settle(entry, value);
    this.emit();
    const shown = this.top?.observed;
    this.notify((o) => o.didPop(entry.observed, shown));
    this.removeAfter(id, exitMs);
  }

  private settle(entry: StackEntry, value: unknown): void {
    if (entry.kind === 'overlay' && !entry.controller.closing) entry.controller.pop(undefined);
    const settle = this.settlers.get(entry.id);
    if (!settle) return;
    this.settlers.delete(entry.id);
    settle(value);
  }

  private notify(call: (observer: NavigationObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch {
        // an observer never breaks navigation
      }
    }
  }
}
