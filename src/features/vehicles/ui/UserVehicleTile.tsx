/*
 * Draws one vehicle as a tappable card, or a placeholder block of fixed height while the loading
 * flag is set. The outer component only makes that choice; the inner one derives the texts from
 * the vehicle and leaves out each optional line that has none. A tap hands the same vehicle back,
 * so the caller decides where it leads.
 */
import { SkeletonBox, StatelessWithSkeleton } from '@/core/ui/skeleton';
import { counterText } from '@/core/utils/counter-text';
import { BlockTile } from '@/core/ui/tiles/BlockTile';
import { Label } from '@/core/ui/tiles/Label';
import { LogoImage } from '@/core/ui/tiles/LogoImage';
import { TILE_COLOR } from '@/core/ui/tiles/MemberTile';
import { UserText } from '@/core/ui/texts';
import { argbToCss, Colors, radiusCss, scaleR, scaleW, textStyleCss, TextStyles, UI } from '@/core/ui/theme';
import { useL10n } from '@/l10n/use-l10n';
import type { Vehicle } from '../data/vehicle';
import { roleLabelOf } from './vehicle-texts';

export interface UserVehicleTileProps {
  readonly vehicle: Vehicle;
  readonly onTap: (vehicle: Vehicle) => void;
  /** Draws the tile's placeholder block instead. */
  readonly isLoading?: boolean;
}

/** One of the member's vehicles on a card: logo, name, its deals, its legal name and the member's role. */
export function UserVehicleTile({ vehicle, onTap, isLoading = false }: UserVehicleTileProps) {
  const skeleton = <SkeletonBox height={scaleW(90)} radius={radiusCss(UI.blockRadius)} />;
  // The card is passed as a function, which leaves it to the skeleton wrapper whether to build it
  // at all.
  return (
    <StatelessWithSkeleton childIsLoading={isLoading} skeleton={skeleton}>
      {() => <VehicleCard vehicle={vehicle} onTap={onTap} />}
    </StatelessWithSkeleton>
  );
}

/**
 * Kept apart from the tile so that its hook and text lookups run only when the card is really
 * rendered, not behind the placeholder.
 */
function VehicleCard({ vehicle, onTap }: Omit<UserVehicleTileProps, 'isLoading'>) {
  const l10n = useL10n();
  const label = roleLabelOf(vehicle);
  // Only a missing counters list becomes 0 here. A hidden counter arrives as -1 and is passed on
  // unchanged, so counterText has to deal with it. When it returns undefined, the deals line is
  // left out.
  const dealsText = counterText(vehicle.totalDeals ?? 0, (n) => l10n.deals(n));
  // Optional in the record and possibly empty, so the markup tests for both and avoids rendering a
  // blank line.
  const legalName = vehicle.legalName;
  return (
    <BlockTile
      color={TILE_COLOR}
      radius={16}
      onTap={() => onTap(vehicle)}
      aria-label={vehicle.name}
      data-testid="user-vehicle-tile"
    >
      <div style={{ display: 'flex', gap: scaleR(14), padding: scaleR(14), alignItems: 'flex-start' }}>
        <LogoImage size={62} fileInfo={vehicle.avatar} />
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: scaleR(4),
            minWidth: 0,
            alignItems: 'flex-start',
          }}
        >
          <UserText lines={1} style={textStyleCss(TextStyles.blockSmallHeaders)}>
            {vehicle.name}
          </UserText>
          {dealsText !== undefined && (
            <span
              style={{ ...textStyleCss(TextStyles.companyDescription), color: argbToCss(Colors.linkBlue) }}
              data-testid="user-vehicle-tile-deals"
            >
              {dealsText}
            </span>
          )}
          {legalName !== undefined && legalName !== '' && (
            <UserText
              lines={1}
              style={textStyleCss(TextStyles.companyDescription)}
              data-testid="user-vehicle-tile-legal-name"
            >
              {legalName}
            </UserText>
          )}
          {label !== undefined && <Label type="role" text={label} />}
        </div>
      </div>
    </BlockTile>
  );
}
