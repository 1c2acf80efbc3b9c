import { lazyRoutePage, RoutePages } from '@/core/ui/routes/page-registry';

// A deal's documents and updates load when first shown.
const pages = {
  DealDocumentsPage: lazyRoutePage('DealDocumentsPage', () =>
    import('./DealDocumentsPage').then((m) => m.DealDocumentsRoutePage),
  ),
  ViewUpdatesPage: lazyRoutePage('ViewUpdatesPage', () =>
    import('./ViewUpdatesPage').then((m) => m.ViewUpdatesRoutePage),
  ),
  DealUpdatesPage: lazyRoutePage('DealUpdatesPage', () =>
    import('./DealUpdatesPage').then((m) => m.DealUpdatesRoutePage),
  ),
};

/** Makes the documents and updates pages those of the dashboard's tiles and of the deal's "posts" route. */
export function registerDealContentPages(): () => void {
  const removals = Object.entries(pages).map(([name, page]) => RoutePages.register(name, page));
  return () => {
    for (const remove of removals) remove();
  };
}
