import { LogoImage } from '@/core/ui/tiles/LogoImage';
import { Label } from '@/core/ui/tiles/Label';
import { UserText } from '@/core/ui/texts';
import { scaleR, scaleW, textStyleCss, TextStyles } from '@/core/ui/theme';
import { haptics } from '@/platform/haptics';
import type { Vehicle } from '../data/vehicle';
import { roleLabelOf, vehicleTypeText } from './vehicle-texts';

export interface VehicleSectionItemProps {
  readonly vehicle: Vehicle;
  readonly onTap: () => void;
}

const ITEM_WIDTH = 120;

const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  display: 'block',
  maxWidth: '100%',
  minHeight: '1.2em',
} as const;

/** A vehicle in the home strip, as wide as its logo: the logo, name, type and the viewer's role. */
export function VehicleSectionItem({ vehicle, onTap }: VehicleSectionItemProps) {
  const label = roleLabelOf(vehicle);
  const tap = () => {
    void haptics().lightImpact();
    onTap();
  };
  return (
    <button
      type="button"
      onClick={tap}
      data-testid="vehicle-section-item"
      aria-label={vehicle.name}
      style={{
        width: scaleW(ITEM_WIDTH),
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: scaleR(6),
        background: 'none',
        border: 'none',
        padding: 0,
        textAlign: 'left',
        color: 'inherit',
        cursor: 'pointer',
      }}
    >
      <LogoImage size={ITEM_WIDTH} fileInfo={vehicle.avatar} />
      <UserText lines={1} style={textStyleCss(TextStyles.blockSmallHeaders)}>
        {vehicle.name}
      </UserText>
      <span
        style={{ ...textStyleCss(TextStyles.companyDescription), ...oneLine }}
        data-testid="vehicle-section-item-type"
      >
        {vehicleTypeText(vehicle)}
      </span>
      {label !== undefined && <Label type="role" text={label} />}
    </button>
  );
}
