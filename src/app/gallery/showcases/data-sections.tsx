/*
 * Feeds two data wrappers, one from a stream and one from a loader, to show how a section moves
 * between loading, error, empty and filled views. The buttons push a short or a long list into the
 * stream. The loader rejects its first call and answers the long list afterwards, so a retry leads
 * from the error view to data. Both wrappers share the same empty, error and loading builders.
 */
import { useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { DataLoaderWrapper, StreamDataWrapper } from '../../../core/ui/bloc';
import { argbToCss, Colors, textStyleCss, TextStyles } from '../../../core/ui/kit';
import type { GallerySection } from '../gallery-section';

/**
 * The lists differ in length on purpose of the layout: at 30 px a row, one row takes 30 px and six
 * take 180 px, borders aside, so a switch between them changes the section's height.
 */
const SHORT = ['Seed round · Northwind'];
const LONG = [
  'Seed round · Northwind',
  'Series A · Brightwater',
  'Bridge · Halcyon Labs',
  'Series B · Quarry & Co',
  'Pre-seed · Lumen',
  'Growth · Ferro Works',
];

const rowStyle: CSSProperties = {
  height: 30,
  display: 'flex',
  alignItems: 'center',
  borderBottom: `1px solid ${argbToCss(Colors.divider)}`,
  ...textStyleCss(TextStyles.companyDescription),
};
const buttonStyle: CSSProperties = { padding: '6px 10px', marginRight: 8, borderRadius: 8, border: 'none' };

/**
 * Uses the text itself as the React key, so a list must not hold the same text twice.
 */
function Rows({ rows, testId }: { rows: readonly string[]; testId: string }) {
  return (
    <div data-testid={testId}>
      {rows.map((r) => (
        <div key={r} style={rowStyle}>
          {r}
        </div>
      ))}
    </div>
  );
}

const views = {
  emptyBuilder: () => <p>Nothing here yet.</p>,
  // Returns the fallback it is handed, so the error view on the page is the wrapper's own.
  errorBuilder: (_bloc: unknown, _error: undefined, fallback: ReactNode) => fallback,
  loadingBuilder: () => <p>Loading…</p>,
};

function DataSections() {
  // A BehaviorSubject gives its current value to a new subscriber, so the stream section has the
  // short list without a click. It is memoized because a new subject per render would drop the
  // list last chosen.
  const stream = useMemo(() => new BehaviorSubject<string[]>(SHORT), []);
  // The data section fails its first load and answers the long list from then on.
  const calls = useRef(0);
  // Serves as both the first loader and the refresh loader, so the two share one count: call 1
  // rejects, and call 2 and later resolve to the six rows, whichever way they came in.
  const load = () => {
    // Kept in a ref because counting must survive renders without causing one.
    calls.current += 1;
    return calls.current === 1
      ? Promise.reject(new Error('The first load fails on purpose'))
      : Promise.resolve(LONG);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div>
        <button type="button" style={buttonStyle} onClick={() => stream.next(SHORT)}>
          Short list
        </button>
        <button type="button" style={buttonStyle} onClick={() => stream.next(LONG)}>
          Long list
        </button>
      </div>
      <div data-testid="stream-section-host">
        <StreamDataWrapper<string[]>
          {...views}
          dataStream={stream}
          refreshLoader={() => Promise.resolve()}
          isEmpty={(rows) => rows.length === 0}
          dataBuilder={(rows) => <Rows rows={rows} testId="stream-rows" />}
          typeName="List<String>"
        />
      </div>
      <div data-testid="data-section-host">
        <DataLoaderWrapper<string[]>
          {...views}
          dataLoader={load}
          refreshLoader={load}
          isEmpty={(rows) => rows.length === 0}
          dataBuilder={(rows) => <Rows rows={rows} testId="data-rows" />}
          typeName="List<String>"
        />
      </div>
    </div>
  );
}

export const section: GallerySection = {
  id: 'data-sections',
  title: 'Data and stream sections',
  order: 70,
  Component: DataSections,
};
