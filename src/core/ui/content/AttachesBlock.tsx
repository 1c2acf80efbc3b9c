/*
 * Draws an attachment as one tappable row in which the title gives way first: it shrinks and ends
 * in an ellipsis, while the size, the gaps and the arrow keep their width. The title takes its
 * colour from the surrounding content surface through `useInked`, but the size has a fixed grey.
 * Sizes from the theme are scaled during render, and a tap goes through `linkRole` to the app's
 * link opener.
 */
import type { AttachesData } from '../../entities/article-block-data';
import { Formatter } from '../../utils/formatter';
import { haptics } from '@/platform/haptics';
import { assetUrl } from '../icons/SvgIcon';
import { linkRole } from '../keyboard/link-role';
import { openLink } from '../app-slots/link-opener';
import { FastEdit, scaleR, scaleW, textStyleCss, TextStyles } from '../theme';
import { useInked } from './content-ink';

export const DOWN_ARROW_ASSET = 'assets/vector/down_arrow_icon.svg';
/**
 * ARGB with the alpha in the top byte, so `ff` makes this grey fully opaque.
 */
const SIZE_COLOR = 0xffb3b3b3;

/** An attached file: its title (or name), its size when known and a download arrow; a tap opens it. */
export function AttachesBlock({ data }: { data: AttachesData }) {
  const { file } = data;
  const inked = useInked();
  // Neither promise is awaited, so opening the file does not wait for the haptic tick to finish.
  const open = () => {
    void haptics().selectionClick();
    void openLink(file.url);
  };
  // Scaled once and used for both width and height, which keeps the arrow's box square.
  const arrow = scaleW(22);
  return (
    <div
      data-block-part="attaches"
      {...linkRole(open)}
      style={{ borderRadius: scaleR(16), padding: scaleR(5), cursor: 'pointer', display: 'flex' }}
    >
      <div style={{ display: 'inline-flex', alignItems: 'flex-end', maxWidth: '100%', minWidth: 0 }}>
        <span
          data-testid="attach-title"
          style={{
            ...textStyleCss(inked(TextStyles.articleText)),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minWidth: 0,
          }}
        >
          {data.title ?? file.name}
        </span>
        <span style={{ flex: 'none', width: scaleW(2) }} />
        {file.size !== undefined && (
          <span
            data-testid="attach-size"
            style={{
              ...textStyleCss(FastEdit.withColor(TextStyles.cloudText, SIZE_COLOR)),
              flex: 'none',
              whiteSpace: 'nowrap',
            }}
          >
            ({Formatter.formatBytes(file.size)})
          </span>
        )}
        <span style={{ flex: 'none', width: scaleW(5) }} />
        <img
          src={assetUrl(DOWN_ARROW_ASSET)}
          alt=""
          width={arrow}
          height={arrow}
          draggable={false}
          data-asset={DOWN_ARROW_ASSET}
          style={{ display: 'block', flex: 'none' }}
        />
      </div>
    </div>
  );
}
