import type { RouteState } from '../../services/navigation/route';

/** A link that every placeholder offers (the kit gallery, in the builds that ship it). */
export interface PlaceholderLink {
  readonly label: string;
  readonly href: string;
}

let placeholderLinks: readonly PlaceholderLink[] = [];

/** Installs the links that every placeholder shows below its route facts. */
export function setPlaceholderLinks(links: readonly PlaceholderLink[]): void {
  placeholderLinks = links;
}

/** The installed links (the welcome page offers them too, so that they are reachable from the first page). */
export function getPlaceholderLinks(): readonly PlaceholderLink[] {
  return placeholderLinks;
}

/** An action that a feature offers on the placeholder of a page still to be built. */
export interface PlaceholderAction {
  readonly label: string;
  readonly run: () => void;
  readonly testId?: string;
}

export type PlaceholderActionSource = (
  state: RouteState | undefined,
  args: Readonly<Record<string, unknown>> | undefined,
) => readonly PlaceholderAction[];

const actionSources = new Map<string, Map<string, PlaceholderActionSource>>();

/**
 * Lets a feature offer its entries on the placeholder of the page `component` (the entries that
 * page will have), so that what the feature brings can be reached before the page is built. Each
 * feature sets its own entries under its `owner`; undefined takes them away.
 */
export function setPlaceholderActions(
  component: string,
  source: PlaceholderActionSource | undefined,
  owner = 'default',
): void {
  const owners = actionSources.get(component) ?? new Map<string, PlaceholderActionSource>();
  if (source) owners.set(owner, source);
  else owners.delete(owner);
  if (owners.size > 0) actionSources.set(component, owners);
  else actionSources.delete(component);
}

/** The actions the features offer on the placeholder of `component`. */
export const placeholderActions = (
  component: string,
  state: RouteState | undefined,
  args: Readonly<Record<string, unknown>> | undefined,
): PlaceholderAction[] =>
  [...(actionSources.get(component)?.values() ?? [])].flatMap((source) => source(state, args));
