import type { CSSProperties, ReactNode } from 'react';
import {
  argbToCss,
  Colors,
  FastEdit,
  scaleH,
  textStyleCss,
  TextStyles,
  type Argb,
  type TextStyle,
} from '../theme';
import { FIELD_ERROR_COLOR } from './cloud-theme';
import styles from './FieldDecoration.module.css';

/** The hint of every field: the typed-text style in 0xFFB5B5B5. */
export const FIELD_HINT_COLOR: Argb = Colors.hint;
/** The focused underline of every field: 2 h in the brand blue. */
const FOCUSED_UNDERLINE: Argb = Colors.brandBlue;

export interface FieldDecorationProps {
  /** The input itself (an `<input>`, or the read-only text of a suggestions field). */
  children: ReactNode;
  focused: boolean;
  underlineColor: Argb;
  helperText?: string;
  /** Absent: the app theme's helper style, `companyDescription` in black. */
  helperStyle?: TextStyle;
  errorText?: string;
  /** "3/40" when the field counts its length. */
  counter?: string;
  /** Test id of the error line. */
  errorTestId?: string;
}

/**
 * The decoration of the app's text fields: an underline (2 wide in the field's colour, 2 h in the
 * brand blue while focused, the error colour while an error shows), then the error message in
 * 0xFF9C2828 (two lines at most) or else the helper text (ten lines at most), and the counter.
 */
export function FieldDecoration({
  children,
  focused,
  underlineColor,
  helperText,
  helperStyle,
  errorText,
  counter,
  errorTestId,
}: FieldDecorationProps) {
  const underline = errorText !== undefined ? Colors.error : focused ? FOCUSED_UNDERLINE : underlineColor;
  const box: CSSProperties = {
    borderBottomWidth: focused ? scaleH(2) : 2,
    borderBottomColor: argbToCss(underline),
  };
  const helper = helperText !== undefined && helperText !== '' ? helperText : undefined;
  const showBelow = errorText !== undefined || helper !== undefined || counter !== undefined;
  return (
    <div
      className={styles.field}
      style={{ '--field-hint-color': argbToCss(FIELD_HINT_COLOR) } as CSSProperties}
      data-focused={focused || undefined}
    >
      <div className={styles.box} style={box} data-underline={argbToCss(underline)}>
        {children}
      </div>
      {showBelow && (
        <div className={styles.below}>
          {errorText !== undefined ? (
            <p
              className={styles.error}
              role="alert"
              data-testid={errorTestId}
              style={textStyleCss(FastEdit.withColor(TextStyles.contributorsNames, FIELD_ERROR_COLOR))}
            >
              {errorText}
            </p>
          ) : (
            helper !== undefined && (
              <p
                className={styles.helper}
                data-field-helper=""
                style={textStyleCss(helperStyle ?? FastEdit.black(TextStyles.companyDescription))}
              >
                {helper}
              </p>
            )
          )}
          {counter !== undefined && (
            <p className={styles.counter} style={textStyleCss(helperStyle ?? TextStyles.companyDescription)}>
              {counter}
            </p>
          )}
        </div>
      )}
    </div>
  );
}

/** The style of typed text: the record's own, or `formTypedText` in the theme's text colour. */
export function typedTextStyle(style: TextStyle | undefined, color: Argb): TextStyle {
  return style ?? FastEdit.withColor(TextStyles.formTypedText, color);
}
