import type { ParagraphData } from '../../entities/article-block-data';
import { useContext } from 'react';
import {
  Colors,
  EdgeInsets,
  FastEdit,
  paddingStyle,
  scaleR,
  TextStyles,
  type Argb,
  type TextStyle,
} from '../theme';
import { ContentInkContext } from './content-ink';
import { EMOJI_FALLBACK } from './HeaderBlock';
import { TagsParserHelper } from './TagsParserHelper';

/** The paragraph's style: a given style as it is, else the article text in the ink (black) with emoji. */
export function paragraphStyle(style?: TextStyle, ink: Argb = Colors.black): TextStyle {
  return (
    style ??
    FastEdit.copyWith(FastEdit.withColor(TextStyles.articleText, ink), { fontFamilyFallback: EMOJI_FALLBACK })
  );
}

export interface ParagraphBlockProps {
  data: ParagraphData;
  style?: TextStyle;
  padding?: EdgeInsets;
}

/** A paragraph of article content. */
export function ParagraphBlock({ data, style, padding }: ParagraphBlockProps) {
  const insets = padding ?? EdgeInsets.symmetric({ vertical: scaleR(10) });
  const ink = useContext(ContentInkContext);
  return (
    <div data-block-part="paragraph" style={paddingStyle(insets)}>
      {TagsParserHelper.parseHtmlTags(data.text, paragraphStyle(style, ink))}
    </div>
  );
}
