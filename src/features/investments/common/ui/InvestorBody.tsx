import type { ReactNode } from 'react';
import { argbToCss, Colors, scaleR, textStyleCss, TextStyles } from '@/core/ui/theme';
import type { Investor } from '../data/investor';
import { InvestorPicture } from './InvestorPicture';
import { investorKindLine } from './investor-texts';
import { UserText } from '@/core/ui/texts';

const lines = (n: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

/** An investor's picture, name, headline and kind line; `extra` goes under the texts. */
export function InvestorBody({ investor, extra }: { investor: Investor; extra?: ReactNode }) {
  const kind = investorKindLine(investor);
  const headline = investor.headline;
  return (
    <div style={{ display: 'flex', gap: scaleR(12), alignItems: 'flex-start' }} data-testid="investor-body">
      <InvestorPicture investor={investor} size={44} mode="light" />
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: scaleR(4), minWidth: 0, flex: '1 1 auto' }}
      >
        <UserText
          style={{ ...textStyleCss(TextStyles.companyPreviewTitle), ...lines(1) }}
          data-testid="investor-name"
        >
          {investor.name}
        </UserText>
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
