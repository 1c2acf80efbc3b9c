/**
 * The pages pushed by name, each with the arguments it is built with. The registry starts empty:
 * each feature adds its pages where it builds their routes, so that `pageRoute` checks the name and
 * the arguments of every push:
 *
 *     declare module '@/core/ui/routes/page-args' {
 *       interface PageArgs {
 *         DealPage: { deal: Deal; dealId: string };
 *       }
 *     }
 *
 * A page that the route table also shows is built from a location as well (a deep link, a typed
 * address); it keeps checking what it is given.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface PageArgs {}

/** The name of a page pushed by name ("DealPage"): its registered component's name. */
export type PageName = keyof PageArgs;

/** One page with its arguments and route name, for openers that choose the page as they run. */
export type PageRequest = {
  [K in PageName]: { readonly page: K; readonly args: PageArgs[K]; readonly name?: string };
}[PageName];

/** The arguments of `pageRoute` after the name: optional where the page needs none. */
export type PageRouteArgs<K extends PageName> =
  Record<string, never> extends PageArgs[K]
    ? [args?: PageArgs[K], name?: string]
    : [args: PageArgs[K], name?: string];
