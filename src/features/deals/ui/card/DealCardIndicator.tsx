/*
 * Renders a centred row of dots, one for each entry `dealCardDots` returns for the given count and
 * position. That helper settles the size, margin, opacity and current mark of a dot; the component
 * just scales and draws them.
 */
import { scaleW } from '@/core/ui/theme';
import { dealCardDots } from './deal-card-indicator';

/** A centred row of dots for the pages of the Live tab's cards. */
export function DealCardIndicator({ count, value }: { count: number; value: number }) {
  // Alpha is divided by 255 for CSS, so 51 becomes 0.2. For a dot that is not current,
  // `data-current` turns undefined and the attribute is left out.
  return (
    <div
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
      data-testid="deal-card-indicator"
    >
      {dealCardDots(count, value).map((dot, i) => (
        <span
          key={i}
          data-testid="deal-card-dot"
          data-current={dot.current || undefined}
          style={{
            boxSizing: 'border-box',
            width: scaleW(10),
            height: scaleW(10),
            margin: scaleW(dot.margin),
            borderRadius: scaleW(16),
            border: dot.current ? '1px solid #fff' : undefined,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            style={{
              width: scaleW(dot.size),
              height: scaleW(dot.size),
              borderRadius: scaleW(16),
              background: `rgba(255, 255, 255, ${dot.alpha / 255})`,
            }}
          />
        </span>
      ))}
    </div>
  );
}
