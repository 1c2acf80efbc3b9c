import { type SyntheticEvent } from 'react';
import { useHorizontalDrag, type HorizontalDrag } from '@/core/ui/gestures/use-horizontal-drag';
import type { Permission } from '@/core/entities/permission';
import { BorderButton } from '@/core/ui/buttons/BorderButton';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { argbToCss, Colors, scaleH, scaleR, textStyleCss, TextStyles } from '@/core/ui/theme';
import { BlockTile, Label, TILE_COLOR } from '@/core/ui/tiles';
import { useL10n } from '@/l10n/use-l10n';
import { haptics } from '@/platform/haptics';
import type { Investment, InvestmentAction } from '../data/investment';
import { InvestorBody } from './InvestorBody';
import { investorRoute } from './investor-routes';
import {
  allowedInvestmentActions,
  investmentAmountLabel,
  type InvestmentActionPermissions,
} from './investment-label';

/** How far (a share of the tile's width) a swipe goes before it hands the actions to the owner. */
export const MANAGE_SWIPE_THRESHOLD = 0.2;
export const PULL_LEFT_TO_MANAGE = 'Pull left to manage';

const stop = (e: SyntheticEvent) => e.stopPropagation();

export interface InvestmentTileProps {
  investment: Investment;
  permissions: readonly Permission[];
  onTap?: (investment: Investment) => void;
  onManage: (investment: Investment, actions: InvestmentAction[]) => Promise<void> | void;
  onAccept?: (investment: Investment) => Promise<void> | void;
  onDecline?: (investment: Investment) => Promise<void> | void;
  /** The permission each action needs; a deal's by default. */
  actionPermissions?: InvestmentActionPermissions;
}

/**
 * A reservation in a manager's list: the investor, the amount label, "Accept"/"Decline" while it
 * is pending, and a swipe to the left that hands the allowed actions to `onManage` (the tile
 * always slides back; it never leaves the list).
 */
export function InvestmentTile({
  investment,
  permissions,
  onTap,
  onManage,
  onAccept,
  onDecline,
  actionPermissions,
}: InvestmentTileProps) {
  const l10n = useL10n();
  const push = usePushRootRoute();
  const actions = allowedInvestmentActions(investment, permissions, actionPermissions);
  const label = investmentAmountLabel(investment, l10n);
  const stage = investment.stage.key;
  const swipeable = actions.length > 0 && stage !== 'pending';
  const swipe = useManageSwipe(swipeable, () => onManage(investment, actions));
  const investor = investment.investor;
  if (!investor) return null;

  const canAccept = actions.includes('accept');
  const canDecline = actions.includes('decline');
  let extra = null;
  if (investment.status.key === 'pending') {
    extra = (
      // The buttons sit on the tile: their taps, presses and keys do only what they say.
      <div
        style={{ display: 'flex', gap: scaleR(8), marginTop: scaleH(12) }}
        data-testid="investment-buttons"
        onClick={stop}
        onPointerDown={stop}
        onKeyDown={stop}
      >
        {(!canAccept || !canDecline) && <div style={{ flex: 1 }} />}
        {canDecline && (
          <div style={{ flex: 1 }}>
            <BorderButton.forTile data-testid="investment-decline" onPressed={() => onDecline?.(investment)}>
              <span style={{ color: argbToCss(Colors.destructive), textAlign: 'center' }}>Decline</span>
            </BorderButton.forTile>
          </div>
        )}
        {canAccept && (
          <div style={{ flex: 1 }}>
            <UFilledButton.forTile data-testid="investment-accept" onPressed={() => onAccept?.(investment)}>
              Accept
            </UFilledButton.forTile>
          </div>
        )}
      </div>
    );
  }
  if ((stage === 'committed' || stage === 'paid') && actions.length > 0) {
    extra = (
      <div
        style={{ ...textStyleCss(TextStyles.status), color: argbToCss(Colors.primary), marginTop: scaleH(6) }}
        data-testid="investment-manage-hint"
      >
        {PULL_LEFT_TO_MANAGE}
      </div>
    );
  }

  return (
    <div
      style={{ position: 'relative', overflow: 'hidden', borderRadius: scaleR(16), touchAction: 'pan-y' }}
      data-testid="investment-tile"
      data-investment-id={investment.id}
      {...swipe.handlers}
    >
      {/* The tile is translucent: what lies under it shows only while it slides. */}
      {swipeable && swipe.offset < 0 && (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            justifyContent: 'center',
            paddingRight: scaleR(24),
            background: argbToCss(Colors.blockTileSolid),
            ...textStyleCss(TextStyles.dropdownButton),
          }}
        >
          <span style={{ fontSize: scaleR(24) }}>⚙</span>
          MANAGE
        </div>
      )}
      <div
        style={{
          transform: `translateX(${swipe.offset}px)`,
          transition: swipe.dragging ? 'none' : 'transform 200ms',
        }}
      >
        <BlockTile
          color={TILE_COLOR}
          onTap={() => (onTap ? onTap(investment) : void push(investorRoute(investor)))}
          aria-label={investor.name}
        >
          <div style={{ padding: scaleR(16) }}>
            <InvestorBody
              investor={investor}
              extra={extra}
              nameEnd={
                label && (
                  // In the card's top right corner; the name beside it gives way, whatever its length.
                  <span
                    style={{ flex: 'none', marginTop: -scaleR(12), marginRight: -scaleR(11) }}
                    data-testid="investment-label"
                  >
                    <Label type={label.type} text={label.text} />
                  </span>
                )
              }
            />
          </div>
        </BlockTile>
      </div>
    </div>
  );
}

/** A right-to-left drag that fires `manage` once past the threshold, then slides back. */
function useManageSwipe(enabled: boolean, manage: () => Promise<void> | void) {
  const drag: HorizontalDrag = useHorizontalDrag({
    enabled,
    bounds: (width) => [-width, 0],
    onMove: (offset, width) => {
      if (-offset <= width * MANAGE_SWIPE_THRESHOLD) return false;
      void haptics().mediumImpact();
      void Promise.resolve(manage()).finally(() => drag.settle(0));
      return true;
    },
  });
  return drag;
}
