import type { HeaderData } from '../../entities/article-block-data';
import { useContext } from 'react';
import {
  Colors,
  EdgeInsets,
  FastEdit,
  paddingStyle,
  scaleR,
  scaleText,
  TextStyles,
  type Argb,
  type TextStyle,
} from '../theme';
import { ContentInkContext } from './content-ink';
import { TagsParserHelper } from './TagsParserHelper';

/** The emoji family tried after an article text's own. */
export const EMOJI_FALLBACK: readonly string[] = ['Apple Color Emoji'];

/** How many sp a header of the level is smaller than its base style. */
export function headerSizeStep(level: number): number {
  switch (level) {
    case 1:
      return 0;
    case 2:
      return 2;
    case 3:
      return 4;
    default:
      return 6;
  }
}

/** The header's style: the base (given or the article title in the ink, black by default) resized by level, with emoji. */
export function headerStyle(level: number, style?: TextStyle, ink: Argb = Colors.black): TextStyle {
  const base = style ?? FastEdit.withColor(TextStyles.articleTitle, ink);
  const size = base.fontSize === undefined ? undefined : base.fontSize - scaleText(headerSizeStep(level));
  return FastEdit.copyWith(base, { fontSize: size, fontFamilyFallback: EMOJI_FALLBACK });
}

export interface HeaderBlockProps {
  data: HeaderData;
  style?: TextStyle;
  padding?: EdgeInsets;
}

/** A header of article content, sized by its level. */
export function HeaderBlock({ data, style, padding }: HeaderBlockProps) {
  const insets = padding ?? EdgeInsets.only({ top: scaleR(30), bottom: scaleR(5) });
  const ink = useContext(ContentInkContext);
  return (
    <div data-block-part="header" style={paddingStyle(insets)}>
      {TagsParserHelper.parseHtmlTags(data.text, headerStyle(data.level, style, ink))}
    </div>
  );
}
