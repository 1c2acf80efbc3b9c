import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';

/** The nearest ancestor that scrolls vertically: a kit scroll view, or any box with its own scrolling. */
export function scrollParent(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    if (node.dataset.scrollView === 'true' || node.dataset.virtualScroll === 'true') return node;
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

export interface VirtualRowsProps<X> {
  readonly items: readonly X[];
  /** A row's height before it is drawn and measured, in CSS pixels. */
  readonly estimateSize: number;
  /** The space between rows, in CSS pixels. */
  readonly gap?: number;
  /** Rows drawn beyond each edge of the viewport. */
  readonly overscan?: number;
  readonly itemKey: (item: X, index: number) => Key;
  readonly renderItem: (item: X, index: number) => ReactNode;
}

/**
 * The rows of a long list, drawn only near the viewport of the box that scrolls them (the nearest
 * scrolling ancestor). Each row is measured once drawn, so rows may differ in height; what lies
 * above the rows in the same box (headers, sums) is allowed for. Without a scrolling ancestor
 * (nothing laid out yet) every row is drawn.
 */
export function VirtualRows<X>(props: VirtualRowsProps<X>) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const found = scrollParent(listRef.current);
    // A box with no height yet (no layout, as under a DOM without one) windows nothing.
    setScroller(found && found.clientHeight > 0 ? found : null);
  }, []);
  return (
    <div ref={listRef} data-virtual-rows={scroller ? 'windowed' : 'all'}>
      {scroller ? (
        <WindowedRows {...props} scroller={scroller} listRef={listRef} />
      ) : (
        props.items.map((item, i) => (
          <div key={props.itemKey(item, i)} style={i > 0 && props.gap ? { marginTop: props.gap } : undefined}>
            {props.renderItem(item, i)}
          </div>
        ))
      )}
    </div>
  );
}

/** A drawn row's content; it stays as it is while the list only scrolls. */
const RowContent = memo(function RowContent<X>({
  item,
  index,
  render,
}: {
  item: X;
  index: number;
  render: (item: X, index: number) => ReactNode;
}) {
  return render(item, index);
}) as <X>(props: { item: X; index: number; render: (item: X, index: number) => ReactNode }) => ReactNode;

function WindowedRows<X>({
  items,
  estimateSize,
  gap = 0,
  overscan = 6,
  itemKey,
  renderItem,
  scroller,
  listRef,
}: VirtualRowsProps<X> & { scroller: HTMLElement; listRef: RefObject<HTMLDivElement | null> }) {
  // Where the rows begin inside the scrolling box's content (what stands above them scrolls too),
  // read when the rows come and when their number changes, never while scrolling.
  const [offset, setOffset] = useState(0);
  const count = items.length;
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    setOffset(list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
  }, [listRef, scroller, count]);
  const keyOf = useCallback((index: number) => itemKey(items[index]!, index), [items, itemKey]);
  // The virtualizer's functions change with every scroll by design; nothing here memoizes them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    gap,
    overscan,
    scrollMargin: offset,
    getItemKey: keyOf,
    // Rows follow the scroll in the next frame rather than inside the scroll event.
    useFlushSync: false,
  });
  return (
    <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - offset}px)`,
            // A row's own layout never reaches the others.
            contain: 'layout style',
          }}
        >
          <RowContent item={items[row.index]!} index={row.index} render={renderItem} />
        </div>
      ))}
    </div>
  );
}
