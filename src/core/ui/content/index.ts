export { ContentBuilder, type ContentBuilderProps } from './ContentBuilder';
export {
  HeaderBlock,
  headerStyle,
  headerSizeStep,
  EMOJI_FALLBACK,
  type HeaderBlockProps,
} from './HeaderBlock';
export { ParagraphBlock, paragraphStyle, type ParagraphBlockProps } from './ParagraphBlock';
export { ListBlock } from './ListBlock';
export { QuoteBlock, authorLine } from './QuoteBlock';
export { AttachesBlock, DOWN_ARROW_ASSET } from './AttachesBlock';
export { ImageBlock } from './ImageBlock';
export { ImageListBlock } from './ImageListBlock';
export { EmbedBlock, EmbedVideoBlock, IFrameBlock } from './EmbedBlock';
export { LinkToolBlock } from './LinkToolBlock';
export { embedNavigation, embedRatio, frameAddress, EMBED_SANDBOX } from './embed-frames';
export { installQuoteAvatarView, quoteAvatarView, type QuoteAvatarProps } from './content-views';
export { HtmlText, sanitizeHtml, type HtmlTextProps, type HtmlTextAlign } from './HtmlText';
export { TagsParserHelper } from './TagsParserHelper';
export { TextTagsParser, type TagRun } from './TextTagsParser';
export {
  DefaultTextTag,
  Tag,
  TagSettings,
  TextTagConverter,
  type AttributeExtractor,
  type TagStyle,
  type TagTapHandler,
} from './tag-settings';
export { onLinkTap } from './link-tap';
export { holdScreenAwake } from './screen-awake-holds';
