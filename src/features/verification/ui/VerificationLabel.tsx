/*
 * Draws a small button whose text and background follow `isVerified`, and hands each tap to the
 * caller. It keeps no state, so a change shows only when the parent passes a new value.
 */
import { haptics } from '@/platform/haptics';
import { argbToCss, scaleR, scaleW, textStyleCss, TextStyles } from '@/core/ui/theme';

export const VERIFIED_TEXT = 'Verified';
export const NON_VERIFIED_TEXT = 'Non-verified';

export interface VerificationLabelProps {
  isVerified: boolean;
  onTap: () => void;
}

/** The chip on the member's own profile that says whether they are verified and opens the status. */
export function VerificationLabel({ isVerified, onTap }: VerificationLabelProps) {
  return (
    <button
      type="button"
      data-testid="verification-label"
      onClick={() => {
        // The haptic promise is not awaited, so `onTap` runs within the same click.
        void haptics().selectionClick();
        onTap();
      }}
      style={{
        ...textStyleCss(TextStyles.disclaimer),
        border: 'none',
        cursor: 'pointer',
        borderRadius: scaleR(12),
        padding: `${scaleR(4)}px ${scaleW(10)}px`,
        background: argbToCss(isVerified ? 0xffcdf3c7 : 0xffe8d4d1),
        color: argbToCss(0xff1b1d21),
        whiteSpace: 'nowrap',
      }}
    >
      {isVerified ? VERIFIED_TEXT : NON_VERIFIED_TEXT}
    </button>
  );
}
