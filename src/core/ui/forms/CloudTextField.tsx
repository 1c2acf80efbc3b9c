/*
 * Draws a text input inside a coloured cloud and wires it to the shared field state. That state
 * owns the text, the error message and the edit handlers; this component adds the focus flag and
 * the theme colours, and hands them to FieldDecoration, which draws the underline, messages and
 * counter.
 */
import { useState, type CSSProperties } from 'react';
import { argbToCss, textStyleCss } from '../theme';
import { cloudColors, DEFAULT_CURSOR_COLOR, type CloudTheme } from './cloud-theme';
import styles from './CloudTextField.module.css';
import {
  keyboardAttributes,
  useCustomTextFieldState,
  type CustomTextFieldStateful,
} from './custom-text-field-stateful';
import { FieldDecoration, typedTextStyle } from './FieldDecoration';
import decoration from './FieldDecoration.module.css';

export interface CloudTextFieldProps extends CustomTextFieldStateful {
  theme: CloudTheme;
}

/**
 * The app's single-line input on a rounded cloud, in a light (beige, black text) or dark
 * (translucent dark, white text) look. It shows the validation message collected for its
 * `fieldId` under itself.
 */
export function CloudTextField({ config, theme }: CloudTextFieldProps) {
  const colors = cloudColors(theme);
  const state = useCustomTextFieldState(config);
  const [focused, setFocused] = useState(false);
  // These are spread after type="text" and before the label, value and handlers, so a key of the
  // same name would replace the type but lose to the later props.
  const attributes = keyboardAttributes(config);
  // Compared with undefined, so a limit of 0 still counts. Three typed characters with a limit of
  // 40 give "3/40".
  const count = config.useCounter && config.maxLength !== undefined;
  // The cast is needed because CSSProperties does not know the custom property that carries the
  // cursor colour to the stylesheet.
  const cloud: CSSProperties = {
    background: argbToCss(colors.background),
    borderColor: argbToCss(colors.border),
    '--cloud-cursor': argbToCss(colors.cursor ?? DEFAULT_CURSOR_COLOR),
  } as CSSProperties;
  return (
    <div className={styles.cloud} style={cloud} data-cloud-theme={theme} data-testid={`cloud-${config.id}`}>
      <FieldDecoration
        focused={focused}
        underlineColor={colors.underline}
        helperText={config.helperText}
        helperStyle={config.helperStyle}
        errorText={state.errorText}
        errorTestId={`${config.fieldId}-error`}
        counter={count ? `${state.value.text.length}/${config.maxLength}` : undefined}
      >
        <input
          ref={state.inputRef}
          data-field-id={config.fieldId}
          className={`${decoration.input} ${styles.input}`}
          style={textStyleCss(typedTextStyle(config.style, colors.text))}
          // Text inputs keep a selection the filters can move ("email" inputs have none).
          type="text"
          {...attributes}
          aria-label={config.label ?? config.hint ?? config.id}
          aria-invalid={state.errorText !== undefined || undefined}
          placeholder={config.hint}
          value={state.value.text}
          autoFocus={config.autofocus}
          onChange={state.onChange}
          onKeyDown={state.onKeyDown}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </FieldDecoration>
    </div>
  );
}
