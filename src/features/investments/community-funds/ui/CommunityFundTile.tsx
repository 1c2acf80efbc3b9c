import { Fragment } from 'react';
import { argbToCss, Colors, scaleR, textStyleCss, TextStyles } from '@/core/ui/theme';
import { BlockTile, Label, TILE_COLOR } from '@/core/ui/tiles';
import { LogoImage } from '@/core/ui/tiles/LogoImage';
import { UserText } from '@/core/ui/texts';
import { HIGHLIGHTS_SEPARATOR } from '@/features/deals/ui/deal-texts';
import type { CommunityFund } from '../data/community-fund';

/** A fund in a list: its logo, name, stage, highlights and the viewer's first label; a tap hands the fund on. */
export function CommunityFundTile({
  fund,
  onTap,
}: {
  fund: CommunityFund;
  onTap: (fund: CommunityFund) => void;
}) {
  const label = fund.contextForViewer?.labels?.[0];
  return (
    <BlockTile
      color={TILE_COLOR}
      onTap={() => onTap(fund)}
      data-testid="community-fund-tile"
      aria-label={fund.name}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: scaleR(12), padding: scaleR(16) }}>
        {fund.avatar && <LogoImage size={48} fileInfo={fund.avatar} />}
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: scaleR(4),
            minWidth: 0,
            flex: 1,
            overflowWrap: 'anywhere',
          }}
        >
          <UserText
            lines={2}
            style={{ ...textStyleCss(TextStyles.companyPreviewTitle), color: argbToCss(Colors.white) }}
            data-testid="fund-tile-name"
          >
            {fund.name}
          </UserText>
          <span
            style={{ ...textStyleCss(TextStyles.status), color: argbToCss(Colors.linkBlue) }}
            data-testid="fund-tile-status"
          >
            {fund.stage?.name ?? ''}
          </span>
          <span
            style={{
              ...textStyleCss(TextStyles.companyDescription),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {(fund.highlights ?? []).map((part, i) => (
              <Fragment key={i}>
                {i > 0 && HIGHLIGHTS_SEPARATOR}
                <UserText>{part}</UserText>
              </Fragment>
            ))}
          </span>
          {label !== undefined && (
            <span>
              <Label type="role" text={label} />
            </span>
          )}
        </div>
      </div>
    </BlockTile>
  );
}
