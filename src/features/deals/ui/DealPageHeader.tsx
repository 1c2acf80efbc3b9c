/*
 * Lays out the deal's summary from plain values, holding no state of its own. One progress figure
 * feeds two places: the bar gets a version that is visible even at zero, and the reservation line
 * gets the figure as it came. Hiding the reservation removes the bar here and is passed on to the
 * line's builder.
 */
import type { Currency } from '@/core/entities/currency';
import { GlowProgressBar } from '@/core/ui/indicators';
import { scaleH, textStyleCss, TextStyles } from '@/core/ui/theme';
import { UserText } from '@/core/ui/texts';
import { reservationLine } from './card/deal-card-texts';
import { DealTags, ZERO_PROGRESS_SLIVER } from './card/DealCardHead';

export interface DealPageHeaderProps {
  readonly headline: string;
  readonly tags: readonly string[];
  readonly targetAmount?: number;
  readonly currentAmount?: number;
  /** A fraction: 1 means the target is reached. */
  readonly progress?: number;
  /**
   * Removes the bar completely; the paragraph for the line stays and shows whatever parts the
   * builder returns.
   */
  readonly hidden: boolean;
  readonly minimumAmount?: number;
  readonly currency?: Currency;
}

/** The summary at the top of the deal page: headline, tags, progress and the reservation line. */
export function DealPageHeader(props: DealPageHeaderProps) {
  const progress = props.progress ?? 0;
  // A missing progress counts as 0, and 0 is drawn as the sliver; 0.4 is drawn as 0.4.
  const drawn = progress === 0 ? ZERO_PROGRESS_SLIVER : progress;
  // Takes the raw progress, not the drawn one, so the sliver does not reach the text.
  const parts = reservationLine({
    hideReservation: props.hidden,
    progress: props.progress,
    currentAmount: props.currentAmount,
    targetAmount: props.targetAmount,
    currency: props.currency?.id,
  });
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: scaleH(8), minWidth: 0 }}
      data-testid="deal-page-header"
    >
      <UserText
        as="p"
        style={{ ...textStyleCss(TextStyles.articleText), margin: 0 }}
        data-testid="deal-page-headline"
      >
        {props.headline}
      </UserText>
      <p style={{ ...textStyleCss(TextStyles.companyDescription), margin: 0 }} data-testid="deal-page-tags">
        <DealTags highlights={props.tags} minimumAmount={props.minimumAmount} currency={props.currency} />
      </p>
      {!props.hidden && (
        <div data-testid="deal-page-progress" data-progress={drawn}>
          <GlowProgressBar progress={drawn} />
        </div>
      )}
      <p
        style={{ ...textStyleCss(TextStyles.companyDescription), margin: 0 }}
        data-testid="deal-page-reservation"
      >
        {parts.map((part, i) => (part.bold ? <b key={i}>{part.text}</b> : <span key={i}>{part.text}</span>))}
      </p>
    </div>
  );
}
