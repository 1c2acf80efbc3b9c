import type { Currency } from '@/core/entities/currency';
import { GlowProgressBar } from '@/core/ui/indicators';
import { argbToCss, Colors, scaleH, textStyleCss, TextStyles } from '@/core/ui/theme';
import { reservationLine, tagsLine } from './deal-card-texts';

export interface DealCardHeadProps {
  headline: string;
  highlights: readonly string[];
  targetAmount?: number;
  currentAmount?: number;
  /** A fraction: 1 means the target is reached. */
  progress?: number;
  hideReservation: boolean;
  minimumAmount?: number;
  currency?: Currency;
}

/** A progress of exactly 0 still draws a sliver. */
export const ZERO_PROGRESS_SLIVER = 0.02;

const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

/** The head block of a deal card: headline, tags, progress and the reservation line. */
export function DealCardHead(props: DealCardHeadProps) {
  const black = argbToCss(Colors.black);
  const progress = props.progress ?? 0;
  const parts = reservationLine({ ...props, currency: props.currency?.id });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', color: black }}>
      <div style={{ ...textStyleCss(TextStyles.blockHeaderTitle), color: black, ...clamp(3) }}>
        {props.headline}
      </div>
      <div style={{ height: scaleH(8) }} />
      <div
        style={{ ...textStyleCss(TextStyles.companyDescription), color: black }}
        data-testid="deal-card-tags"
      >
        {tagsLine(props.highlights, props.minimumAmount, props.currency?.id)}
      </div>
      <div style={{ height: scaleH(12) }} />
      {!props.hideReservation && (
        <>
          <div
            data-testid="deal-card-progress"
            data-progress={progress === 0 ? ZERO_PROGRESS_SLIVER : progress}
          >
            <GlowProgressBar progress={progress === 0 ? ZERO_PROGRESS_SLIVER : progress} />
          </div>
          <div style={{ height: scaleH(8) }} />
        </>
      )}
      <div
        style={{ ...textStyleCss(TextStyles.companyDescription), color: black }}
        data-testid="deal-card-reservation"
      >
        {parts.map((part, i) => (part.bold ? <b key={i}>{part.text}</b> : <span key={i}>{part.text}</span>))}
      </div>
      <div style={{ height: scaleH(8) }} />
    </div>
  );
}
