import { useState, type ChangeEvent } from 'react';
import type { Observable } from 'rxjs';
import type { DisplayableError } from '@/core/services/errors/displayable-error';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { useCustomTextFieldState, type CustomTextFieldConfig } from '@/core/ui/forms';
import decoration from '@/core/ui/forms/FieldDecoration.module.css';
import { keyboardAttributes } from '@/core/ui/forms/custom-text-field-stateful';
import { argbToCss, Colors, scaleR, textStyleCss, TextStyles } from '@/core/ui/theme';
import { haptics } from '@/platform/haptics';
import { ReservationAmountType } from '../data/reservation-amount-type';

/** Every type but the last (`unknown`): gross, then net. */
export const DEFAULT_RESERVATION_TYPES: readonly ReservationAmountType[] = ReservationAmountType.values.slice(
  0,
  -1,
);

/** "Gross", "Net": the member name with a capital first letter. */
/**
 * Follows the minimum in an amount field's hint: amounts are whole, and a typed decimal separator
 * ends the number (the currency formatter drops what follows it).
 */
export const WHOLE_AMOUNTS_HINT = ', whole amounts only';

export const reservationTypeLabel = (type: ReservationAmountType): string =>
  type.charAt(0).toUpperCase() + type.slice(1).toLowerCase();

export interface ReservationTextFieldProps {
  readonly config: CustomTextFieldConfig;
  /** The type selected when the field is first shown; later changes are not followed. */
  readonly reservationType: ReservationAmountType;
  /** The types offered, in order; gross and net when absent. */
  readonly types?: readonly ReservationAmountType[];
  readonly onTypeChanged: (type: ReservationAmountType) => void;
  /** The errors the field follows (the app's collector by default). */
  readonly errorStream?: Observable<DisplayableError>;
}

/**
 * The amount of a reservation and its type boxes. The text goes to the owner through the config's
 * handlers; the message the owner collects for "textfield-" + the config's id shows under the field
 * while the config's `showError` holds, and is forgotten 900 ms later (gone at the next redraw).
 */
export function ReservationTextField({
  config,
  reservationType,
  types,
  onTypeChanged,
  errorStream,
}: ReservationTextFieldProps) {
  const state = useCustomTextFieldState(config, {
    errorStream: errorStream ?? ErrorCollector.instance.errorStream,
  });
  const [selected, setSelected] = useState(reservationType);
  const offered = types ?? DEFAULT_RESERVATION_TYPES;
  const dark = argbToCss(Colors.black);
  const helper = config.helperText !== undefined && config.helperText !== '' ? config.helperText : undefined;
  return (
    <div
      data-testid={`reservation-field-${config.id}`}
      style={{
        background: argbToCss(Colors.white),
        border: `1px solid ${argbToCss(Colors.hint)}`,
        borderRadius: scaleR(10),
        padding: `${scaleR(4)}px ${scaleR(12)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: scaleR(8),
      }}
    >
      <div
        style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}
        data-keeps-keyboard=""
      >
        <input
          ref={state.inputRef}
          data-field-id={config.fieldId}
          className={decoration.input}
          style={{ ...textStyleCss(config.style ?? TextStyles.formTypedText), color: dark }}
          {...keyboardAttributes(config)}
          aria-label={config.hint ?? config.id}
          aria-invalid={state.errorText !== undefined || undefined}
          placeholder={config.hint}
          value={state.value.text}
          autoFocus={config.autofocus}
          onChange={(event: ChangeEvent<HTMLInputElement>) => state.onChange(event)}
          onKeyDown={state.onKeyDown}
        />
        {state.errorText !== undefined ? (
          <p
            role="alert"
            data-testid={`${config.fieldId}-error`}
            style={{
              ...textStyleCss(TextStyles.contributorsNames),
              color: argbToCss(Colors.error),
              margin: 0,
            }}
          >
            {state.errorText}
          </p>
        ) : (
          helper !== undefined && (
            <p
              style={{
                ...textStyleCss(config.helperStyle ?? TextStyles.companyDescription),
                margin: 0,
                display: '-webkit-box',
                WebkitLineClamp: 10,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {helper}
            </p>
          )
        )}
      </div>
      {offered.map((type) => {
        const isSelected = type === selected;
        return (
          <button
            key={type}
            type="button"
            aria-pressed={isSelected}
            data-testid={`reservation-type-${type}`}
            onClick={() => {
              void haptics().selectionClick();
              setSelected(type);
              onTypeChanged(type);
            }}
            style={{
              ...textStyleCss(TextStyles.status),
              color: argbToCss(isSelected ? Colors.black : Colors.hint),
              background: 'transparent',
              border: `${isSelected ? 2 : 1}px solid ${argbToCss(isSelected ? Colors.black : Colors.hint)}`,
              borderRadius: scaleR(8),
              padding: `${scaleR(6)}px ${scaleR(10)}px`,
              cursor: 'pointer',
            }}
          >
            {reservationTypeLabel(type)}
          </button>
        );
      })}
    </div>
  );
}
