/*
 * Shows a link in a card and copies it on a click or on Enter or Space. LinkTile chooses between
 * the placeholder and LinkCard by whether the link is defined. In LinkCard the row and the inner
 * button share one copy function, which gives a selection haptic and then hands the clipboard, the
 * link and the snack bars to copyToClipboard.
 */
import { webClipboard, type ClipboardPort } from '@/platform/clipboard';
import { haptics } from '@/platform/haptics';
import { copyToClipboard } from '../overlays/copy-to-clipboard';
import { CopyIcon } from '../overlays/icons';
import { useSnackBars } from '../overlays/SnackBarMessenger';
import { SkeletonBox, StatelessWithSkeleton } from '../skeleton';
import { radiusCss, scaleR, scaleText, scaleW, textStyleCss, TextStyles, UI } from '../theme';
import { BlockTile } from './BlockTile';
import { TILE_COLOR } from './MemberTile';
import styles from './Tiles.module.css';

export interface LinkTileProps {
  /** Absent while the link is being made: the tile shows its placeholder. */
  link?: string;
  /** The system clipboard unless told. */
  clipboard?: ClipboardPort;
}

/**
 * A link with a copy control. A tap on the card or the control copies the link; "Copied to
 * clipboard" shows only when the copy worked, the error snack bar otherwise.
 */
export function LinkTile({ link, clipboard = webClipboard }: LinkTileProps) {
  // The same 75 design units as the row in LinkCard; change both together, or the layout jumps
  // when the link arrives.
  const skeleton = <SkeletonBox height={scaleW(75)} radius={radiusCss(UI.blockRadius)} />;
  return (
    <StatelessWithSkeleton childIsLoading={link === undefined} skeleton={skeleton}>
      {() => <LinkCard link={link!} clipboard={clipboard} />}
    </StatelessWithSkeleton>
  );
}

function LinkCard({ link, clipboard }: { link: string; clipboard: ClipboardPort }) {
  const snackBars = useSnackBars();
  const copy = () => {
    void haptics().selectionClick();
    void copyToClipboard(clipboard, link, snackBars);
  };
  // BlockTile gets no handlers here, so it stays a plain surface: the row inside is the button,
  // and no tap haptic of the tile adds to the selection click.
  return (
    <BlockTile color={TILE_COLOR} radius={16} data-testid="link-tile">
      <div
        role="button"
        tabIndex={0}
        className={`${styles.row} ${styles.pressable}`}
        style={{
          alignItems: 'center',
          boxSizing: 'border-box',
          height: scaleW(75),
          padding: `${scaleR(15)}px ${scaleR(16)}px`,
        }}
        onClick={copy}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            // Keeps Space from scrolling the page. Enter on the inner button bubbles up here as
            // well, and this stops the button's own click, so the link is copied once.
            e.preventDefault();
            copy();
          }
        }}
        aria-label="Copy the link"
      >
        <span
          className={styles.oneLine}
          style={{ ...textStyleCss(TextStyles.formTip), fontSize: scaleText(16), flex: '1 1 auto' }}
          data-testid="link-tile-text"
        >
          {link}
        </span>
        <button
          type="button"
          className={styles.pressable}
          style={{ minWidth: scaleW(25), display: 'flex', justifyContent: 'center', flex: 'none' }}
          aria-label="Copy"
          data-testid="link-tile-copy"
          onClick={(e) => {
            // Without this the click would reach the row's onClick too and copy the link twice.
            e.stopPropagation();
            copy();
          }}
        >
          <CopyIcon size={scaleW(20)} />
        </button>
      </div>
    </BlockTile>
  );
}
