/*
 * Shows a card with a row of badge images above a fixed text about the provider and the storage of
 * data. It takes no props and keeps no state.
 */
import { assetUrl } from '@/core/ui/icons/SvgIcon';
import { BlockTile } from '@/core/ui/tiles/BlockTile';
import { Colors, scaleH, scaleR, scaleW, textStyleCss, TextStyles } from '@/core/ui/theme';

/**
 * The `\n` after the first sentence shows as a line break only because the paragraph is styled
 * `pre-line`.
 */
export const VERIFICATION_DISCLAIMER =
  'KYC is powered by Sumsub.\nThe data is stored in an encrypted format. Servers are kept at Uptime Institute classified Tier III data centers compliant with TIA-942 and PCI DSS standards.';

/**
 * Each path is both the React key and the input of `assetUrl`, so the paths must stay distinct.
 */
const BADGES = ['assets/image/xpci.png', 'assets/image/GDPR_logo.png', 'assets/image/xiso.png'];

/** The card about the verification provider and how the data is kept. */
export function VerificationDisclaimer() {
  return (
    <BlockTile color={Colors.blockTile} data-testid="verification-disclaimer">
      <div style={{ padding: scaleR(16), display: 'flex', flexDirection: 'column', gap: scaleH(12) }}>
        <div style={{ display: 'flex', justifyContent: 'center', gap: scaleW(16) }}>
          {BADGES.map((asset) => (
            <img key={asset} src={assetUrl(asset)} alt="" width={scaleW(40)} height={scaleW(40)} />
          ))}
        </div>
        <p
          style={{
            ...textStyleCss(TextStyles.disclaimer),
            margin: 0,
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {VERIFICATION_DISCLAIMER}
        </p>
      </div>
    </BlockTile>
  );
}
