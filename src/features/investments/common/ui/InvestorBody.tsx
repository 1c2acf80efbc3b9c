import type { ReactNode } from 'react';
import { argbToCss, Colors, scaleR, textStyleCss, TextStyles } from '@/core/ui/theme';
import type { Investor } from '../data/investor';
import { InvestorPicture } from './InvestorPicture';
import { investorKindLine } from './investor-texts';
import { UserText } from '@/core/ui/texts';

const lines = (n: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

/**
 * An investor's picture, name, headline and kind line; `extra` goes under the texts, `nameEnd`
 * at the end of the name's row (a name that does not fit beside it goes below it).
 */
export function InvestorBody({
  investor,
  extra,
  nameEnd,
}: {
  investor: Investor;
  extra?: ReactNode;
  nameEnd?: ReactNode;
}) {
  const kind = investorKindLine(investor);
  const headline = investor.headline;
  const name = (
    <UserText
      style={{ ...textStyleCss(TextStyles.companyPreviewTitle), ...lines(1) }}
      data-testid="investor-name"
    >
      {investor.name}
    </UserText>
  );
  return (
    <div style={{ display: 'flex', gap: scaleR(12), alignItems: 'flex-start' }} data-testid="investor-body">
      <InvestorPicture investor={investor} size={44} mode="light" />
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: scaleR(4), minWidth: 0, flex: '1 1 auto' }}
      >
        {nameEnd === undefined ? (
          name
        ) : (
          // The end item keeps the row's end; a name too long to stand beside it moves to a line of
          // its own below it, rather than shrinking to a few letters.
          <div
            style={{
              display: 'flex',
              flexDirection: 'row-reverse',
              flexWrap: 'wrap',
              alignItems: 'flex-start',
              gap: `${scaleR(4)}px ${scaleR(8)}px`,
              minWidth: 0,
            }}
          >
            {nameEnd}
            <div style={{ flex: '1 1 auto', minWidth: 0, maxWidth: '100%' }}>{name}</div>
          </div>
        )}
        {headline !== undefined && (
          <UserText
            style={{ ...textStyleCss(TextStyles.companyDescription), ...lines(kind === undefined ? 2 : 1) }}
            data-testid="investor-headline"
            data-lines={kind === undefined ? 2 : 1}
          >
            {headline}
          </UserText>
        )}
        {kind !== undefined && (
          <span
            style={{
              ...textStyleCss(TextStyles.companyDescription),
              color: argbToCss(Colors.hint),
              ...lines(1),
            }}
            data-testid="investor-kind"
          >
            {kind}
          </span>
        )}
        {extra}
      </div>
    </div>
  );
}
