import { useEffect, type ReactNode } from 'react';
import { warnPlaceholderShown } from '../../logger/placeholder-warning';
import type { RoutePage, RouteState } from '../../services/navigation/route';
import { CustomPage } from '../pages/CustomPage';
import { FastEdit, textStyleCss, TextStyles } from '../theme';
import styles from './Navigation.module.css';
import { RouteAppBar } from './RouteAppBar';

export interface RoutePlaceholderProps {
  page: RoutePage;
  /** The route's page name, when it has one. */
  name?: string;
  state?: RouteState;
  args?: Readonly<Record<string, unknown>>;
  /** Why the page is missing, when not simply unbuilt ("no loader for Deal"). */
  note?: string;
  /** Parts of the page that are built already, shown below the route facts. */
  children?: ReactNode;
}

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

const placeholderActions = (
  component: string,
  state: RouteState | undefined,
  args: Readonly<Record<string, unknown>> | undefined,
): PlaceholderAction[] =>
  [...(actionSources.get(component)?.values() ?? [])].flatMap((source) => source(state, args));

function shown(value: unknown): string {
  if (value === undefined) return '—';
  if (value === null || typeof value !== 'object') return String(value);
  return Array.isArray(value) ? `[${value.length} items]` : '{…}';
}

function Pairs({ title, values }: { title: string; values: Readonly<Record<string, unknown>> }) {
  const entries = Object.entries(values);
  return (
    <>
      <h2 style={textStyleCss(TextStyles.summaries)}>{title}</h2>
      {entries.length === 0 ? (
        <p data-testid={`placeholder-${title.toLowerCase()}-none`}>none</p>
      ) : (
        <dl data-testid={`placeholder-${title.toLowerCase()}`}>
          {entries.map(([key, value]) => (
            <div key={key} style={{ display: 'contents' }}>
              <dt>{key}</dt>
              <dd>{shown(value)}</dd>
            </div>
          ))}
        </dl>
      )}
    </>
  );
}

/**
 * Stands in for a page that its feature has not brought yet: the page and route names, the path
 * parameters and the query, so that every route can be reached and checked.
 */
export function RoutePlaceholder({ page, name, state, args, note, children }: RoutePlaceholderProps) {
  const location = state?.location;
  useEffect(() => warnPlaceholderShown(page.component, location), [page.component, location]);
  const text = textStyleCss(FastEdit.withColor(TextStyles.articleText, 0xffb5b5b5));
  return (
    <CustomPage
      appBar={<RouteAppBar title={page.component} />}
      body={
        <section
          className={styles.placeholder}
          style={text}
          data-testid="route-placeholder"
          data-page={page.component}
          data-route={state?.pattern}
          aria-label={page.component}
        >
          <dl>
            <dt>Route</dt>
            <dd data-testid="placeholder-route-name">{name ?? 'unnamed'}</dd>
            <dt>Path</dt>
            <dd data-testid="placeholder-pattern">{state?.pattern ?? '—'}</dd>
            <dt>Location</dt>
            <dd data-testid="placeholder-location">{state?.location ?? '—'}</dd>
          </dl>
          {note !== undefined && <p data-testid="placeholder-note">{note}</p>}
          <Pairs title="Parameters" values={state?.params ?? {}} />
          <Pairs title="Query" values={state?.query ?? {}} />
          {args !== undefined && <Pairs title="Arguments" values={args} />}
          {placeholderActions(page.component, state, args).map((action) => (
            <p key={action.label}>
              <button
                type="button"
                className={styles.placeholderAction}
                onClick={action.run}
                data-testid={action.testId}
              >
                {action.label}
              </button>
            </p>
          ))}
          {placeholderLinks.map((link) => (
            <p key={link.href}>
              <a href={link.href}>{link.label}</a>
            </p>
          ))}
          {children}
        </section>
      }
    />
  );
}
