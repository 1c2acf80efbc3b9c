import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { DotsLoader } from '@/core/ui/indicators/DotsLoader';
import { scaleW } from '@/core/ui/theme';
import { DealPageIndicator } from '@/features/deals/ui/card/DealPageIndicator';
import type { ActionData } from '../data/action-data';
import { ActionCard } from './ActionCard';

/** The share of the screen's width that one card (or one page of the pager) takes. */
export const ACTION_CARD_WIDTH_FACTOR = 0.9;
/** How long a change of the strip's height takes. */
export const ACTIONS_RESIZE_MS = 350;
const PAGER_HEIGHT = 165;

/** The pager's position in pages (a fraction between two pages while a swipe runs). */
function usePagerPosition(pager: React.RefObject<HTMLDivElement | null>): number {
  const [position, setPosition] = useState(0);
  useEffect(() => {
    const el = pager.current;
    if (!el) return undefined;
    const onScroll = () => {
      const page = el.clientWidth * ACTION_CARD_WIDTH_FACTOR;
      setPosition(page > 0 ? el.scrollLeft / page : 0);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [pager]);
  return position;
}

function ActionsPager({ actions }: { actions: readonly ActionData[] }) {
  const pager = useRef<HTMLDivElement>(null);
  const position = usePagerPosition(pager);
  return (
    <div data-testid="pending-actions-pager">
      <div
        ref={pager}
        style={{
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          height: scaleW(PAGER_HEIGHT),
        }}
      >
        {actions.map((action) => (
          <div
            key={action.id}
            data-testid="pending-action-page"
            style={{
              flex: `0 0 ${ACTION_CARD_WIDTH_FACTOR * 100}%`,
              height: scaleW(PAGER_HEIGHT),
              boxSizing: 'border-box',
              padding: '0 4px',
              scrollSnapAlign: 'start',
            }}
          >
            <ActionCard action={action} />
          </div>
        ))}
      </div>
      <div style={{ height: scaleW(5) }} />
      <DealPageIndicator value={position} count={actions.length} />
      <div style={{ height: scaleW(5) }} />
    </div>
  );
}

/** Animates the box's height to that of its content whenever the content's size changes. */
function AnimatedSize({ children }: { children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return undefined;
    const measure = () => setHeight(el.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      style={{
        height,
        overflow: 'hidden',
        transition: `height ${ACTIONS_RESIZE_MS}ms ease`,
      }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}

/**
 * The strip of pending actions: a loader while the list is unknown, nothing for an empty list, one
 * centred card at nine tenths of the screen's width, or a pager of such cards with its page dots.
 */
export function ActionsView({ actions }: { actions: readonly ActionData[] | undefined }) {
  let content: ReactNode;
  if (actions === undefined) {
    content = (
      <div data-testid="pending-actions-loading" style={{ display: 'flex', justifyContent: 'center' }}>
        <DotsLoader height={13} />
      </div>
    );
  } else if (actions.length === 0) {
    content = null;
  } else if (actions.length === 1) {
    content = (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: scaleW(375 * ACTION_CARD_WIDTH_FACTOR) }}>
          <ActionCard action={actions[0]!} />
        </div>
      </div>
    );
  } else {
    content = <ActionsPager actions={actions} />;
  }
  return (
    <div data-testid="pending-actions">
      <AnimatedSize>{content}</AnimatedSize>
    </div>
  );
}
