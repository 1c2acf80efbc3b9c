import type { ReactElement } from 'react';
import type { TextStyle } from '../theme';
import { HtmlText, type HtmlTextAlign } from './HtmlText';
import { TagSettings, TextTagConverter } from './tag-settings';
import { TextTagsParser } from './TextTagsParser';

const LINK_COLOR = 0xff44429f;

/** The two ways of drawing a text with markup. */
export const TagsParserHelper = {
  /** Server HTML, sanitised and built into elements in `style`; links open through the link opener. */
  parseHtmlTags(
    text: string,
    style: TextStyle,
    { textAlign }: { textAlign?: HtmlTextAlign } = {},
  ): ReactElement {
    return <HtmlText html={text} style={style} textAlign={textAlign} />;
  },

  /** A short text with inline tags; its `a` runs are bold and blue and open their link. */
  parseTags(text: string, style: TextStyle): ReactElement {
    const parser = new TextTagsParser(
      [
        new TagSettings({
          tag: TextTagConverter.toTag('a'),
          style: { ...style, color: LINK_COLOR, fontWeight: 700 },
          onTap: (link) => (link ? TextTagsParser.onLinkTap(link) : undefined),
          idExtractor: TagSettings.hyperTextLinkExtractor,
        }),
      ],
      style,
    );
    return parser.parseBodyText(text);
  },
};
