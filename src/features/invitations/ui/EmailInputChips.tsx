/*
 * Shows e-mail addresses as removable chips with a text field behind them. `EmailChipsModel` holds
 * the chips and decides when text becomes one; it is a mutable object that React does not watch,
 * so each handler calls the model first and then forces a redraw. The field is uncontrolled: the
 * model answers a change with either a new text for it or undefined. The host hears about changes
 * through `onChanged`, which the model calls by way of a ref.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { CustomError } from '@/core/services/errors/custom-error';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { argbToCss, scaleR, scaleW, textStyleCss, TextStyles } from '@/core/ui/theme';
import { useL10n } from '@/l10n/use-l10n';
import { EMAIL_SEPARATORS, EmailChipsModel } from './email-chips';

export const ENTER_EMAIL = 'Enter email';
export const EMAIL_NOT_VALID = 'Email is not valid';

export interface EmailInputChipsProps {
  readonly separators?: readonly string[];
  /** Gets the valid addresses after every change of the chips. */
  readonly onChanged: (emails: string[]) => void;
}

/** The report of an invalid address left in the field: the app shows it as a snack bar. */
function reportInvalidEmail(): void {
  // The report goes to the shared collector and uses nothing from the component, so one function
  // serves every model.
  ErrorCollector.instance.collectError(
    CustomError.userData({
      errorSource: 'emails-to-share-text-field',
      errorCode: 'non-valid-email',
      message: EMAIL_NOT_VALID,
    }),
  );
}

const chipStyle = (valid: boolean): CSSProperties => ({
  display: 'inline-flex',
  alignItems: 'center',
  gap: scaleR(4),
  padding: `${scaleR(4)}px ${scaleR(6)}px ${scaleR(4)}px ${scaleR(10)}px`,
  borderRadius: scaleR(14),
  background: valid ? '#e8e8e8' : argbToCss(0xffe5484d),
  color: '#0a1027',
  ...textStyleCss(TextStyles.companyDescription),
});

const iconButton: CSSProperties = {
  background: 'none',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
  lineHeight: 1,
  fontSize: scaleW(16),
};

/** Typed or pasted addresses as chips, valid ones on light, invalid ones on red, and the field after them. */
export function EmailInputChips({ separators = EMAIL_SEPARATORS, onChanged }: EmailInputChipsProps) {
  const l10n = useL10n();
  // Holds the host's latest callback. Hosts often pass a new function on each render, and making
  // the model depend on it would build a new model, losing the chips, each time.
  const listener = useRef(onChanged);
  listener.current = onChanged;
  // A new `separators` array also means a new, empty model. A host that passes its own must keep
  // the same array between renders; the default is a shared constant and meets this.
  const model = useMemo(
    () =>
      new EmailChipsModel({
        separators,
        // The ref is read at the moment of the call, so the model reaches the current callback and
        // not the one from its creation.
        onChanged: (emails) => listener.current(emails),
        onInvalidEmail: reportInvalidEmail,
      }),
    [separators],
  );
  // The number itself is never used; raising it is only a way to make React render the model's new
  // state.
  const [, redraw] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  // Runs once after mounting, so later redraws do not pull the focus back into the field.
  useEffect(() => input.current?.focus(), []);

  /** Puts the field's own text in place (not a change by the member) and draws the chips again. */
  const show = (next: string | undefined) => {
    // Undefined leaves the text alone, so typing is not disturbed, while an empty string does
    // clear the field. Setting `value` from code does not trigger React's `onChange`, so this
    // cannot loop back into the model.
    if (next !== undefined && input.current) input.current.value = next;
    redraw((n) => n + 1);
  };
  // Read anew on every render, so the message below disappears with the last invalid chip.
  const invalid = model.invalidCount;
  return (
    <div data-testid="email-input-chips">
      <div
        onClick={() => input.current?.focus()}
        style={{
          position: 'relative',
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: scaleR(6),
          minHeight: scaleW(56),
          padding: `${scaleR(10)}px ${scaleR(36)}px ${scaleR(10)}px ${scaleR(12)}px`,
          boxSizing: 'border-box',
          borderRadius: scaleR(16),
          background: argbToCss(0xff25282e),
          transition: 'height 250ms',
        }}
      >
        {model.chips.map((chip) => (
          <span
            key={chip.email}
            style={chipStyle(chip.isValid)}
            data-testid="email-chip"
            data-valid={chip.isValid}
          >
            {chip.email}
            <button
              type="button"
              style={iconButton}
              aria-label={`Remove ${chip.email}`}
              onClick={(e) => {
                // Otherwise the click would bubble up to the box, whose handler moves the focus to
                // the field.
                e.stopPropagation();
                model.remove(chip.email);
                // Redraws without `show`, because removing a chip leaves a half-typed address in
                // the field as it is.
                redraw((n) => n + 1);
              }}
            >
              ×
            </button>
          </span>
        ))}
        <input
          ref={input}
          // Text, not "email": an e-mail input trims the blanks that separate the addresses.
          type="text"
          inputMode="email"
          enterKeyHint="next"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          placeholder={ENTER_EMAIL}
          aria-label={ENTER_EMAIL}
          defaultValue=""
          onChange={(e) => show(model.textChanged(e.target.value))}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            // Keeps Enter from submitting a form around the field; here it only finishes the
            // current address.
            e.preventDefault();
            show(model.editingComplete(e.currentTarget.value));
          }}
          style={{
            flex: '1 0 40%',
            minWidth: scaleW(80),
            background: 'transparent',
            border: 'none',
            outline: 'none',
            color: '#ffffff',
            ...textStyleCss(TextStyles.companyDescription),
          }}
        />
        {model.chips.length > 0 && (
          <button
            type="button"
            aria-label="Clear all"
            data-testid="email-chips-clear"
            style={{
              ...iconButton,
              position: 'absolute',
              right: scaleR(10),
              top: scaleR(14),
              color: '#ffffff',
            }}
            onClick={(e) => {
              // As with the chips, the click must not reach the box and focus the field.
              e.stopPropagation();
              // Unlike the removal of one chip, this also applies the text that the model returns
              // to the field.
              show(model.clearAll());
            }}
          >
            ⊗
          </button>
        )}
      </div>
      {invalid > 0 && (
        <p
          style={{
            ...textStyleCss(TextStyles.companyDescription),
            color: argbToCss(0xffe5484d),
            margin: `${scaleR(6)}px 0 0`,
          }}
          data-testid="email-chips-error"
        >
          {l10n.shareByEmailPageValidationError(invalid)}
        </p>
      )}
    </div>
  );
}
