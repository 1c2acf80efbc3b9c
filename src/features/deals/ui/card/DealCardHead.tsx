import type { Currency } from '@/core/entities/currency';
import { GlowProgressBar } from '@/core/ui/indicators';
import { UserText } from '@/core/ui/texts';
import { argbToCss, Colors, scaleH, textStyleCss, TextStyles } from '@/core/ui/theme';
import { reservationLine, TAGS_SEPARATOR, tagsLine } from './deal-card-texts';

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

/**
 * The tags line of a deal: its highlights, then its minimum. Each highlight keeps its own direction,
 * so that the minimum after them (the app's own text) reads as written whatever they hold.
 */
export function DealTags(props: {
  highlights: readonly string[];
  minimumAmount?: number;
  currency?: Currency;
}) {
  return (
    <>
      {props.highlights.map((highlight, i) => (
        <span key={i}>
          {i > 0 && TAGS_SEPARATOR}
          <UserText>{highlight}</UserText>
        </span>
      ))}
      {props.minimumAmount !== undefined && (
        <>
          {props.highlights.length > 0 && TAGS_SEPARATOR}
          <span data-testid="deal-minimum">{tagsLine([], props.minimumAmount, props.currency?.id)}</span>
        </>
      )}
    </>
  );
}

/** The head block of a deal card: headline, tags, progress and the reservation line. */
export function DealCardHead(props: DealCardHeadProps) {
  const black = argbToCss(Colors.black);
  const progress = props.progress ?? 0;
  const parts = reservationLine({ ...props, currency: props.currency?.id });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', color: black, minWidth: 0 }}>
      <UserText
        as="div"
        lines={3}
        style={{ ...textStyleCss(TextStyles.blockHeaderTitle), color: black }}
        data-testid="deal-card-headline"
      >
        {props.headline}
      </UserText>
      <div style={{ height: scaleH(8) }} />
      <div
        style={{ ...textStyleCss(TextStyles.companyDescription), color: black }}
        data-testid="deal-card-tags"
      >
        <DealTags
          highlights={props.highlights}
          minimumAmount={props.minimumAmount}
          currency={props.currency}
        />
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
