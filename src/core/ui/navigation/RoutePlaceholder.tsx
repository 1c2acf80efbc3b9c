/*
 * Draws a diagnostic page from a page's component name and whatever route state and arguments are
 * passed in. The route facts come first, then the note, the value tables, the action buttons
 * registered for this component, the shared links and the children. Actions and links are read
 * from module-level state during render without a subscription, so a later change to them shows
 * only at the next render.
 */
import { useEffect, type ReactNode } from 'react';
import { warnPlaceholderShown } from '../../logger/placeholder-warning';
import type { RoutePage, RouteState } from '../../services/navigation/route';
import { CustomPage } from '../pages/CustomPage';
import { FastEdit, textStyleCss, TextStyles } from '../theme';
import styles from './Navigation.module.css';
import { placeholderActions, getPlaceholderLinks } from './placeholder-links';
import { RouteAppBar } from './RouteAppBar';

export {
  getPlaceholderLinks,
  setPlaceholderActions,
  setPlaceholderLinks,
  type PlaceholderAction,
  type PlaceholderActionSource,
  type PlaceholderLink,
} from './placeholder-links';

export interface RoutePlaceholderProps {
  page: RoutePage;
  /** The route's page name, when it has one. */
  name?: string;
  /**
   * Without it the path and location read "—", and the parameter and query tables both say "none".
   */
  state?: RouteState;
  /**
   * Undefined leaves the Arguments section out, while an empty object still draws it with "none".
   */
  args?: Readonly<Record<string, unknown>>;
  /** Why the page is missing, when not simply unbuilt ("no loader for Deal"). */
  note?: string;
  /** Parts of the page that are built already, shown below the route facts. */
  children?: ReactNode;
}

/**
 * Shortens a value to one line of text: [4, 5] becomes "[2 items]", { a: 1 } becomes "{…}" and
 * false becomes "false".
 */
function shown(value: unknown): string {
  if (value === undefined) return '—';
  // Null needs its own test because typeof null is 'object'; without it null would be shown as
  // "{…}".
  if (value === null || typeof value !== 'object') return String(value);
  return Array.isArray(value) ? `[${value.length} items]` : '{…}';
}

/**
 * The title also builds the test id, so "Query" gives placeholder-query, or placeholder-query-none
 * when there are no values. Renaming a section therefore changes its id.
 */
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
  // The dependencies are the name and location, not the page or state objects, so a render with
  // fresh but equal objects does not warn again.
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
          {getPlaceholderLinks().map((link) => (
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
