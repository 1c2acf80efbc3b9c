/*
 * Draws the feed card of a single investment: the investor's picture, name and an optional second
 * line, with an amount label in the corner. The card hands the investor to two helpers, which both
 * branch through Investor.map, so a new investor kind has to be handled in each of them. No state
 * is kept here, and a tap passes the whole investment back to the owner, which decides what
 * happens next.
 */
import { Colors, argbToCss, scaleR, textStyleCss, TextStyles } from '@/core/ui/theme';
import { BlockTile, FellowPhoto, Label, LogoImage, OffPlatformImage } from '@/core/ui/tiles';
import { useL10n } from '@/l10n/use-l10n';
import type { Investment } from '../data/investment';
import { Investor } from '../data/investor';
import { investmentAmountLabel } from './investment-label';
import { vehicleKindText } from './investor-texts';
import { UserText } from '@/core/ui/texts';

const PICTURE_SIZE = 40;
const dark = { color: argbToCss(Colors.black) } as const;
/**
 * These four properties work only together: the line clamp needs the -webkit-box display, the
 * vertical orientation and the hidden overflow. Without one of them a long headline is no longer
 * cut after its second line.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** The line under an investor's name on the light card; none when the investor gives none. */
export function eventCardSecondLine(investor: Investor): string | undefined {
  // The vehicle branch never yields undefined, so a vehicle keeps its second line element even
  // when vehicleKindText has no text for its type. The other branches may yield undefined, for
  // example a community fund without an asset, and the card then leaves the element out.
  return Investor.map<string | undefined>(investor, {
    user: (u) => u.context.headline,
    vehicle: (v) => vehicleKindText(v.context.type) ?? '',
    communityFund: (f) => f.context.asset?.headline,
    offPlatform: (p) => p.headline,
    unknown: (p) => p.headline,
  });
}

function EventCardPicture({ investor }: { investor: Investor }) {
  return Investor.map(investor, {
    user: (u) => <FellowPhoto size={PICTURE_SIZE} image={u.context.avatar} />,
    vehicle: (v) => <LogoImage size={PICTURE_SIZE} fileInfo={v.context.avatar} />,
    communityFund: (f) => <LogoImage size={PICTURE_SIZE} fileInfo={f.context.avatar} />,
    offPlatform: (p) => (
      <OffPlatformImage size={PICTURE_SIZE} fileInfo={p.avatar} name={p.name} mode="dark" />
    ),
    unknown: (p) => <OffPlatformImage size={PICTURE_SIZE} fileInfo={p.avatar} name={p.name} mode="dark" />,
  });
}

export interface InvestmentEventCardProps {
  investment: Investment;
  onTap: (investment: Investment) => void;
}

/**
 * The light card of an investment in the activity feed: who invested and the amount label. An
 * investment that names no investor has nothing to show.
 */
export function InvestmentEventCard({ investment, onTap }: InvestmentEventCardProps) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render, with or without an investor.
  const l10n = useL10n();
  const investor = investment.investor;
  if (!investor) return null;
  // The label is positioned absolutely and takes no room in the row, so its presence also switches
  // on the 110 unit right padding that keeps the name from running under it.
  const label = investmentAmountLabel(investment, l10n);
  const second = eventCardSecondLine(investor);
  return (
    <BlockTile
      color={Colors.cream}
      radius={16}
      onTap={() => onTap(investment)}
      aria-label={investor.name}
      data-testid="investment-event-card"
    >
      <div style={{ position: 'relative', padding: scaleR(16) }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: scaleR(10),
            paddingRight: label ? scaleR(110) : 0,
          }}
        >
          <EventCardPicture investor={investor} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: scaleR(2), minWidth: 0 }}>
            <UserText
              style={{ ...textStyleCss(TextStyles.companyPreviewTitle), ...dark }}
              data-testid="event-card-name"
            >
              {investor.name}
            </UserText>
            {second !== undefined && (
              <UserText
                style={{ ...textStyleCss(TextStyles.companyDescription), ...dark, ...twoLines }}
                data-testid="event-card-second-line"
              >
                {second}
              </UserText>
            )}
          </div>
        </div>
        {label && (
          <span
            style={{ position: 'absolute', top: scaleR(5), right: scaleR(6) }}
            data-testid="investment-label"
          >
            <Label type={label.type} text={label.text} />
          </span>
        )}
      </div>
    </BlockTile>
  );
}
