import { assetUrl } from '../icons/SvgIcon';
import { openLink } from '../app-slots';
import { BlockTile } from '../tiles/BlockTile';
import { argbToCss, Colors, FastEdit, scaleR, textStyleCss, TextStyles } from '../theme';
import styles from './Decoration.module.css';

export interface DesktopUploadTileProps {
  /** The web address of the desktop upload page. */
  link: string;
}

/** The address of the lamp picture in the corner. */
export const LAMP_ASSET = 'assets/vector/lamp.svg';

/** A card that suggests uploading from a desktop; a tap opens the link in the browser. */
export function DesktopUploadTile({ link }: DesktopUploadTileProps) {
  return (
    <BlockTile
      color={Colors.blockTile}
      radius={16}
      onTap={() => void openLink(link)}
      data-testid="desktop-upload-tile"
    >
      <div
        className={styles.desktopContent}
        style={{ padding: `${scaleR(15)}px ${scaleR(30)}px ${scaleR(16)}px ${scaleR(19)}px` }}
      >
        <span style={textStyleCss(TextStyles.blockHeaderTitle)}>Desktop upload?</span>
        <span style={{ height: scaleR(8) }} />
        <p style={{ margin: 0, ...textStyleCss(TextStyles.companyDescription) }}>
          {'Tap to share '}
          <span style={textStyleCss(FastEdit.withColor(TextStyles.clickableTextBlue, Colors.linkBlue))}>
            this link
          </span>
          {' to your desktop for uploading from there'}
        </p>
      </div>
      <span
        className={styles.lamp}
        style={{
          top: scaleR(8),
          right: scaleR(10),
          width: scaleR(20),
          height: scaleR(20),
          background: argbToCss(Colors.linkBlue),
        }}
      >
        <img src={assetUrl(LAMP_ASSET)} alt="" width={scaleR(12)} height={scaleR(12)} />
      </span>
    </BlockTile>
  );
}
