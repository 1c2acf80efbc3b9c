import { lazyRoutePage, RoutePages } from '@/core/ui/routes/page-registry';

// The wizard loads when its first page is first shown, not with the app's first script.
const ChooseRelationRoutePage = lazyRoutePage('ChooseRelationToProjectPage', () =>
  import('./AddProjectPages').then(({ ChooseRelationToProjectPage }) => ChooseRelationToProjectPage),
);

/** Makes the add-project wizard the page of `ChooseRelationToProjectPage.route()`; answers the removal. */
export function registerAddProjectPages(): () => void {
  return RoutePages.register('ChooseRelationToProjectPage', ChooseRelationRoutePage);
}
