import { assetUrl } from '@/core/ui/icons/SvgIcon';
import { haptics } from '@/platform/haptics';
import { scaleW } from '@/core/ui/theme';

export interface SignInButtonProps {
  readonly action: () => Promise<unknown>;
  /** The provider's picture (a vector asset path). */
  readonly icon: string;
  readonly label: string;
  /** Default white. */
  readonly color?: string;
  /** Design units, scaled by the screen width; default 45. */
  readonly side?: number;
}

/** The square provider button: a light haptic, then its action (not awaited). */
export function SignInButton({ action, icon, label, color = '#ffffff', side = 45 }: SignInButtonProps) {
  const size = scaleW(side);
  return (
    <button
      type="button"
      aria-label={label}
      onClick={() => {
        void haptics().lightImpact();
        void action().catch(() => undefined);
      }}
      style={{
        width: size,
        height: size,
        margin: size / 7,
        borderRadius: size / 3,
        background: color,
        border: 'none',
        padding: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={assetUrl(icon)} alt="" width={size / 2} height={size / 2} draggable={false} />
    </button>
  );
}
