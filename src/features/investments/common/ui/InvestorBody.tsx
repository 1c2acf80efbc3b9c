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
 * beside the name (the name gives way to it).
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
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: scaleR(8), minWidth: 0 }}>
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>{name}</div>
            {nameEnd}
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
