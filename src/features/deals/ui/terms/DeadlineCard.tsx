/*
 * Draws a notice card for a deal that can no longer be shared. One flag, canChange, picks the
 * sentence under the title and also decides whether the button exists, so the advice to extend
 * never appears without a way to act on it. The card keeps no state: a press goes straight to the
 * caller's onModify.
 */
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { assetUrl } from '@/core/ui/icons/SvgIcon';
import { argbToCss, Colors, scaleR, textStyleCss, TextStyles } from '@/core/ui/theme';
import { BlockTile } from '@/core/ui/tiles/BlockTile';

export const TOO_LATE_TITLE = 'It’s too late to share';
export const EXTEND_DEADLINE_TEXT = 'Extend the deadline if you want to invite new investors';
export const MOVED_AHEAD_TEXT = 'New investors can no longer be added as the deal has moved ahead';
export const MODIFY_THE_DEADLINE = 'MODIFY THE DEADLINE';

/** Stands over the terms when the deadline has passed; offers to move it where the deal allows. */
export function DeadlineCard({ canChange, onModify }: { canChange: boolean; onModify: () => unknown }) {
  // With canChange true the card shows EXTEND_DEADLINE_TEXT and the button; with false it shows
  // MOVED_AHEAD_TEXT and no button. The round badge is aria-hidden and its image has an empty alt,
  // so a screen reader gets the words alone.
  return (
    <BlockTile color={Colors.blockTileSolid} data-testid="deadline-card">
      <div style={{ padding: scaleR(16), display: 'flex', flexDirection: 'column', gap: scaleR(10) }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={textStyleCss(TextStyles.blockHeaderTitle)}>{TOO_LATE_TITLE}</span>
          <span
            aria-hidden
            style={{
              width: scaleR(22),
              height: scaleR(22),
              borderRadius: '50%',
              background: argbToCss(Colors.destructive),
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <img
              src={assetUrl('assets/vector/rectangle.svg')}
              alt=""
              style={{ width: scaleR(12), height: scaleR(12) }}
            />
          </span>
        </div>
        <span data-testid="deadline-card-text" style={textStyleCss(TextStyles.companyDescription)}>
          {canChange ? EXTEND_DEADLINE_TEXT : MOVED_AHEAD_TEXT}
        </span>
        {canChange && (
          <UFilledButton data-testid="deadline-card-modify" onPressed={onModify}>
            {MODIFY_THE_DEADLINE}
          </UFilledButton>
        )}
      </div>
    </BlockTile>
  );
}
