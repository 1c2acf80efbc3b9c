import { Suspense, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { backButton as platformBackButton, type BackButtonPort } from '../../../platform/back-button';
import { CustomErrorWidget } from '../errors/CustomErrorWidget';
import { LazyModalPageLayer } from '../modal';
import { RouteNotFoundPage } from '../routes/router-fallback-pages';
import type { AppRouter } from '../../services/navigation/app-router';
import type { LayerEntry, PageEntry, StackEntry } from '../../services/navigation/root-page-stack';
import {
  OverlayHostContext,
  OverlayLayerContext,
  type OverlayHost,
  type OverlayLayerController,
} from '../overlay-host';
import { RouteInfoContext, type RouteInfo } from '../routes/route-info-context';
import { HistorySync } from './history-sync';
import styles from './Navigation.module.css';
import {
  AppRouterContext,
  LayerCoveredContext,
  PageRouteContext,
  type PageRouteHandle,
} from '../routes/page-stack-context';
import { RouteTablePage } from '../routes/RouteTablePage';
import { ShellView } from './ShellView';

function OverlayLayer({ entry }: { entry: LayerEntry }) {
  const { controller, closing } = entry;
  const value = useMemo<OverlayLayerController>(
    () => ({ pop: (v) => controller.pop(v), closing }),
    [controller, closing],
  );
  return (
    <OverlayLayerContext.Provider value={value}>
      {/* A sheet or dialog that fails shows the error on a layer of its own, with a way back. */}
      <CustomErrorWidget withBack frame={(errorPage) => <div className={styles.layer}>{errorPage}</div>}>
        {/* Layers come from the overlay host's pushes, which draw React content. */}
        {entry.options.render(value) as ReactNode}
      </CustomErrorWidget>
    </OverlayLayerContext.Provider>
  );
}

function pageContent(entry: PageEntry): ReactNode {
  const content = entry.content;
  if (content.kind === 'object') return content.route.page() as ReactNode;
  if (content.kind === 'notFound') return <RouteNotFoundPage />;
  return <RouteTablePage content={content} />;
}

interface PageLayerProps {
  entry: PageEntry | Extract<StackEntry, { kind: 'shell' }>;
  router: AppRouter;
  canPop: boolean;
  covered: boolean;
  underLayer: boolean;
  first: boolean;
}

function PageLayer({ entry, router, canPop, covered, underLayer, first }: PageLayerProps) {
  const fullscreenDialog = entry.kind === 'page' && entry.fullscreenDialog;
  const handle = useMemo<PageRouteHandle>(
    () => ({
      canPop,
      pop: (value?: unknown) => {
        if (router.stack.top?.id === entry.id) router.stack.pop(value);
      },
      back: () => {
        if (router.stack.top?.id === entry.id) router.stack.requestBack();
      },
      isTop: () => router.stack.top?.id === entry.id,
      remove: (value?: unknown) => void router.stack.removePage(entry.id, value),
    }),
    [canPop, router, entry.id],
  );
  const info = useMemo<RouteInfo>(
    () => ({ fullscreenDialog, name: entry.observed.name ?? undefined }),
    [fullscreenDialog, entry.observed.name],
  );
  const classes = [
    entry.aboveOverlay ? styles.portalLayer : styles.layer,
    first ? undefined : fullscreenDialog ? styles.pushedDialog : styles.pushed,
    covered ? styles.covered : undefined,
  ]
    .filter(Boolean)
    .join(' ');
  const layer = (title?: ReactNode) => (
    <div
      className={classes}
      style={entry.aboveOverlay ? { pointerEvents: 'auto' } : undefined}
      data-stack-layer={entry.kind}
      data-location={entry.kind === 'page' ? entry.location : undefined}
      aria-hidden={covered || underLayer || undefined}
      inert={covered || underLayer}
    >
      {title}
      <PageRouteContext.Provider value={handle}>
        <LayerCoveredContext.Provider value={covered}>
          <RouteInfoContext.Provider value={info}>
            {entry.kind === 'shell' ? (
              <ShellView entry={entry} />
            ) : (
              // A page that fails shows the error in its own place, with its back control; the pages
              // below and the tabs stay. Leaving the page takes its boundary with it.
              <CustomErrorWidget withBack={canPop}>{pageContent(entry)}</CustomErrorWidget>
            )}
          </RouteInfoContext.Provider>
        </LayerCoveredContext.Provider>
      </PageRouteContext.Provider>
    </div>
  );
  if (!entry.aboveOverlay) return layer();
  // A page over a dialog or sheet is a modal layer of its own (the dialog library loads with it).
  return (
    <Suspense fallback={null}>
      <LazyModalPageLayer label={info.name ?? 'Page'} titleClassName={styles.srOnly}>
        {layer}
      </LazyModalPageLayer>
    </Suspense>
  );
}

export interface PageStackViewProps {
  router: AppRouter;
  /** The system back button; the platform's by default. */
  backButton?: BackButtonPort;
  /** Follow and drive the browser's history (off in tests that run several stacks). */
  syncHistory?: boolean;
}

/**
 * Draws the root page stack as layers, bottom first: lower pages stay mounted (hidden under an
 * opaque page, inert under a dialog). It is the overlay host of everything below it. The browser's
 * back, Escape and the system back button all become back requests.
 */
export function PageStackView({ router, backButton, syncHistory = true }: PageStackViewProps) {
  const stack = router.stack;
  // The stack meets the kit's overlay host, which the layers below reach through the context.
  const host: OverlayHost = stack;
  useState(() => router.start());
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);
  const [port] = useState(() => backButton ?? platformBackButton());

  useEffect(() => {
    if (!syncHistory || typeof window === 'undefined') return undefined;
    return new HistorySync(stack).attach();
  }, [stack, syncHistory]);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || !stack.wantsBack) return;
      e.preventDefault();
      stack.requestBack();
    };
    window.addEventListener('keydown', onKey);
    const removeBack = port.addListener(() => {
      if (stack.requestBack() === 'unhandled') void port.exitApp();
    });
    return () => {
      window.removeEventListener('keydown', onKey);
      removeBack();
    };
  }, [stack, port]);

  let topPage = -1;
  let topLayer = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'overlay') {
      if (!e.closing) topLayer = i;
    } else topPage = i;
  });

  return (
    <AppRouterContext.Provider value={router}>
      <OverlayHostContext.Provider value={host}>
        <div className={styles.stack} role="main" aria-label="Pellago" data-testid="page-stack">
          {entries.map((entry, i) =>
            entry.kind === 'overlay' ? (
              <OverlayLayer key={entry.id} entry={entry} />
            ) : (
              <PageLayer
                key={entry.id}
                entry={entry}
                router={router}
                canPop={i > 0}
                covered={i < topPage}
                underLayer={i < topLayer}
                first={i === 0}
              />
            ),
          )}
        </div>
      </OverlayHostContext.Provider>
    </AppRouterContext.Provider>
  );
}
