/*
 * Draws a preview card for a link from its stored metadata: title, description and host name in a
 * column, with a logo at the side when the metadata has an image. Colours come from the linked
 * site's theme rather than the content's ink. The three texts have their character references
 * decoded first, because React prints strings literally and would show `&amp;` as written.
 */
import type { LinkToolData } from '../../entities/link-tool-data';
import { decodeCharacterReferences } from '../../utils/character-references';
import { linkRole } from '../keyboard/link-role';
import { LogoImage } from '../tiles/LogoImage';
import {
  argbToCss,
  FastEdit,
  scaleH,
  scaleR,
  scaleW,
  textStyleCss,
  TextStyles,
  type TextStyle,
} from '../theme';
import { onLinkTap } from './link-tap';

/**
 * Each default stands in on its own: a site that gives a background but no text colour gets black
 * text on its own background.
 */
const DEFAULT_BACKGROUND = 0xffd8d0c8;
const DEFAULT_TEXT = 0xff000000;

/** A link preview card in the colours of the linked site; a tap opens the link. */
export function LinkToolBlock({ data }: { data: LinkToolData }) {
  const { meta } = data;
  const theme = meta.source.theme;
  const text = theme.textColor?.toCss() ?? argbToCss(DEFAULT_TEXT);
  const background = theme.backgroundColor?.toCss() ?? argbToCss(DEFAULT_BACKGROUND);
  // `color` follows the spread so that the site's colour wins over the text style's. It is already
  // a CSS string, unlike the ARGB numbers used for the defaults.
  const line = (style: TextStyle) => ({
    ...textStyleCss(FastEdit.copyWith(style, { color: undefined })),
    color: text,
  });
  // Opens the block's own `link`, not an address from the metadata.
  const open = () => void onLinkTap(data.link);
  return (
    <div
      data-block-part="linkTool"
      {...linkRole(open)}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        borderRadius: scaleR(8),
        background,
        padding: `${scaleR(10)}px ${scaleR(15)}px`,
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span data-testid="link-tool-title" style={line(TextStyles.companyPreviewTitle)}>
          {decodeCharacterReferences(meta.title)}
        </span>
        <span style={{ height: scaleH(8) }} />
        <span data-testid="link-tool-description" style={line(TextStyles.companyDescription)}>
          {decodeCharacterReferences(meta.description)}
        </span>
        <span style={{ height: scaleH(12) }} />
        <span data-testid="link-tool-host" style={line(TextStyles.socialDescription)}>
          {decodeCharacterReferences(meta.source.hostname)}
        </span>
      </div>
      {meta.image && (
        <>
          <span style={{ flex: 'none', width: scaleW(13) }} />
          <LogoImage size={60} imageUrl={meta.image.url} />
        </>
      )}
    </div>
  );
}
