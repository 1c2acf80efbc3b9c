import { Hero } from '@/core/ui/forms/Hero';
import { assetUrl } from '@/core/ui/icons/SvgIcon';
import { CssCurves } from '@/core/ui/indicators/curves';
import { PulsingDisc } from '@/core/ui/indicators/PulsingDisc';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { argbToCss, scaleH, scaleW } from '@/core/ui/theme';

/** The version's white at 5 %. */
const VERSION_COLOR = 0x0dffffff;
import styles from './LinkEntryLayout.module.css';

export const SPLASH_LOGO_ASSET = 'assets/vector/pellago.svg';

/** A white disc of 30 whose white glow (30 %) grows from 0 to 60 and back over 3 s, ease-in. */
function PulsingDot() {
  return (
    <PulsingDisc
      side={30}
      glow={scaleW(60)}
      color="#fff"
      glowColor="rgba(255, 255, 255, 0.3)"
      duration={3000}
      easing={CssCurves.easeIn}
      alignment="none"
      data-testid="splash-dot"
    />
  );
}

/** The look of the splash and the link-entry pages: the pulsing dot over the logo; the splash adds the version. */
export function LinkEntryLayout({ testId, version }: { testId: string; version?: string }) {
  return (
    <CustomPage
      data-testid={testId}
      body={
        <div className={styles.page}>
          <div className={styles.spacer} />
          <Hero tag="splash-to-signup-icon">
            <PulsingDot />
          </Hero>
          <div style={{ height: scaleH(30) }} />
          <Hero tag="splash-to-signup-logo">
            <img className={styles.logo} src={assetUrl(SPLASH_LOGO_ASSET)} alt="Pellago" draggable={false} />
          </Hero>
          <div className={styles.spacer} />
          <div style={{ height: scaleH(60) }} />
          {version !== undefined && (
            <span
              className={styles.version}
              style={{ color: argbToCss(VERSION_COLOR) }}
              data-testid="splash-version"
            >
              {version}
            </span>
          )}
        </div>
      }
    />
  );
}
