import { StripItem, StripItemCaption, STRIP_ITEM_WIDTH } from '@/core/ui/sections/StripItem';
import { LogoImage } from '@/core/ui/tiles/LogoImage';
import type { Vehicle } from '../data/vehicle';
import { roleLabelOf, vehicleTypeText } from './vehicle-texts';

export interface VehicleSectionItemProps {
  readonly vehicle: Vehicle;
  readonly onTap: () => void;
}

/** A vehicle in the home strip, as wide as its logo: the logo, name, type and the viewer's role. */
export function VehicleSectionItem({ vehicle, onTap }: VehicleSectionItemProps) {
  return (
    <StripItem
      name={vehicle.name}
      picture={<LogoImage size={STRIP_ITEM_WIDTH} fileInfo={vehicle.avatar} />}
      onTap={onTap}
      label={roleLabelOf(vehicle)}
      data-testid="vehicle-section-item"
    >
      <StripItemCaption keepLine data-testid="vehicle-section-item-type">
        {vehicleTypeText(vehicle)}
      </StripItemCaption>
    </StripItem>
  );
}
