import type { ParagraphData } from '../../entities/article-block-data';
import { EdgeInsets, FastEdit, paddingStyle, scaleR, TextStyles, type TextStyle } from '../theme';
import { EMOJI_FALLBACK } from './HeaderBlock';
import { TagsParserHelper } from './TagsParserHelper';

/** The paragraph's style: a given style as it is, else the article text in black with emoji. */
export function paragraphStyle(style?: TextStyle): TextStyle {
  return (
    style ?? FastEdit.copyWith(FastEdit.black(TextStyles.articleText), { fontFamilyFallback: EMOJI_FALLBACK })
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
  return (
    <div data-block-part="paragraph" style={paddingStyle(insets)}>
      {TagsParserHelper.parseHtmlTags(data.text, paragraphStyle(style))}
    </div>
  );
}
