/*
 * Draws a controlled switch as one full-width button. It keeps no state: a click reports the
 * opposite of the given value, and the knob and track change only once the parent passes the new
 * value back. The button itself carries the switch role and label, while the drawn track is hidden
 * from assistive technology.
 */
import { argbToCss, Colors, scaleH, scaleW, textStyleCss, TextStyles } from '@/core/ui/theme';
import { haptics } from '@/platform/haptics';

export interface VisibilitySwitchRowProps {
  readonly title: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

/** A settings row with an on/off switch at its end; a tap anywhere on the row flips it. */
export function VisibilitySwitchRow({ title, value, onChanged }: VisibilitySwitchRowProps) {
  const width = scaleW(51);
  const height = scaleW(31);
  // Leaves 2 px above and below the knob. At a scale of 1 the track is 51 by 31 and the knob 27,
  // so its left edge sits at 2 when off and at 51 - 27 - 2 = 22 when on.
  const knob = height - 4;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={title}
      data-testid="vehicle-visibility"
      onClick={() => {
        // Not awaited, so the change is reported without waiting for the vibration.
        void haptics().selectionClick();
        onChanged(!value);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        border: 0,
        background: 'transparent',
        padding: `${scaleH(8)}px 0`,
        cursor: 'pointer',
        color: argbToCss(Colors.white),
        ...textStyleCss(TextStyles.formTypedText),
      }}
    >
      <span>{title}</span>
      <span
        aria-hidden
        style={{
          position: 'relative',
          flex: 'none',
          width,
          height,
          borderRadius: height / 2,
          background: argbToCss(value ? Colors.brandBlue : Colors.hint),
          transition: 'background 150ms',
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: 2,
            left: value ? width - knob - 2 : 2,
            width: knob,
            height: knob,
            borderRadius: knob / 2,
            background: argbToCss(Colors.white),
            transition: 'left 150ms',
          }}
        />
      </span>
    </button>
  );
}
