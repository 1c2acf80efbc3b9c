/*
 * Draws an amount field above a row of radio tiles and keeps no state: the selected type comes in
 * as a prop and a choice goes out through `onTypeChanged`, so the selection moves once the owner
 * passes the new type back.
 */
import { CloudTextField, CustomRadioListTile, type CustomTextFieldConfig } from '@/core/ui/forms';
import { scaleR } from '@/core/ui/theme';
import type { ReservationAmountType } from '@/features/investments/common/data/reservation-amount-type';

/**
 * Typed as a full `Record`, so a type added to `ReservationAmountType` fails to compile until it
 * has a title here.
 */
const TYPE_TITLES: Record<ReservationAmountType, string> = { gross: 'Gross', net: 'Net', unknown: 'Other' };

/** The reservation amount field and one selector per amount type (gross and net when none are listed). */
export function ReservationTextField({
  config,
  type,
  types,
  onTypeChanged,
}: {
  config: CustomTextFieldConfig;
  type: ReservationAmountType;
  types: readonly ReservationAmountType[] | undefined;
  onTypeChanged: (type: ReservationAmountType) => void;
}) {
  const shown = types && types.length > 0 ? types : (['gross', 'net'] as const);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: scaleR(10) }}>
      <CloudTextField config={config} theme="light" />
      <div style={{ display: 'flex', gap: scaleR(16) }} role="radiogroup" aria-label="Amount type">
        {shown.map((t) => (
          <CustomRadioListTile<ReservationAmountType>
            key={t}
            data-testid={`amount-type-${t}`}
            value={t}
            groupValue={type}
            onChanged={onTypeChanged}
            title={TYPE_TITLES[t]}
            controlAffinity="leading"
          />
        ))}
      </div>
    </div>
  );
}
