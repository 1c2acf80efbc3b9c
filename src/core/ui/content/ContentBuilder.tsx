/*
 * Turns a list of article blocks into a column of React elements. `ContentBuilder` works out the
 * shared side padding and publishes the surface's ink through context, then `blockChild` picks a
 * component by the block's variant and wraps it in `Block`, which tags it with its kind. Styles
 * and paddings from the props go to headers and paragraphs, while the other kinds have fixed
 * insets here or none. Components below the provider read the ink from context, whereas the
 * delimiter is styled here directly from the surface.
 */
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import {
  ArticleContentBlock,
  type AttachesBlock as AttachesRecord,
  type ButtonBlock as ButtonRecord,
  type EmbedBlock as EmbedRecord,
  type HeaderBlock as HeaderRecord,
  type ImageBlock as ImageRecord,
  type ImageListBlock as ImageListRecord,
  type LinkToolBlock as LinkToolRecord,
  type ListBlock as ListRecord,
  type ParagraphBlock as ParagraphRecord,
  type QuoteBlock as QuoteRecord,
} from '../../entities/article-content-block';
import { UFilledButton } from '../buttons/UFilledButton';
import { openLink } from '../app-slots/link-opener';
import {
  EdgeInsets,
  FastEdit,
  paddingStyle,
  scaleH,
  scaleR,
  textStyleCss,
  TextStyles,
  useScaleFactors,
  type TextStyle,
} from '../theme';
import { AttachesBlock } from './AttachesBlock';
import { ContentInkContext, inkOf, type ContentSurface } from './content-ink';
import { EmbedBlock } from './EmbedBlock';
import { HeaderBlock } from './HeaderBlock';
import { ImageBlock } from './ImageBlock';
import { ImageListBlock } from './ImageListBlock';
import { LinkToolBlock } from './LinkToolBlock';
import { ListBlock } from './ListBlock';
import { ParagraphBlock } from './ParagraphBlock';
import { QuoteBlock } from './QuoteBlock';

export interface ContentBuilderProps {
  content: readonly ArticleContentBlock[];
  /** Handed to every paragraph; the paragraph's own style when absent. */
  paragraphStyle?: TextStyle;
  /** Handed to every header; it must carry a font size. */
  headerStyle?: TextStyle;
  /** Around header, paragraph and list blocks: left 22 r and right 19 r when absent. */
  padding?: EdgeInsets;
  /**
   * Goes to the paragraph component inside the wrapper that already has `padding`, so the two add
   * up.
   */
  paragraphPadding?: EdgeInsets;
  /**
   * Also inside `padding`; when absent, the header uses its own 30 r above and 5 r below.
   */
  headerPadding?: EdgeInsets;
  /** The surface the content is drawn on (light when absent): its text takes black or white ink. */
  surface?: ContentSurface;
}

/**
 * The column aligns its children to the start, so `stretch` is what gives each wrapper the full
 * width. `style` is spread last and could override that.
 */
function Block({ kind, style, children }: { kind: string; style?: CSSProperties; children?: ReactNode }) {
  return (
    <div data-block={kind} style={{ alignSelf: 'stretch', ...style }}>
      {children}
    </div>
  );
}

/**
 * Centres across the column only because `Block` stretches; a wrapper as narrow as its content
 * would leave nothing to centre in.
 */
const centred: CSSProperties = { display: 'flex', justifyContent: 'center' };

/** One block's child of the column. */
function blockChild(block: ArticleContentBlock, props: ContentBuilderProps, side: CSSProperties): ReactNode {
  // The casts below rest on this variant: each case must cast to the record that belongs to its
  // kind, since the compiler does not check the pairing.
  const kind = ArticleContentBlock.variantOf(block);
  // Each case returns and there is no default, so a new variant needs its own case here.
  switch (kind) {
    // Without `headerStyle` the header falls back to the article title in the context's ink. A
    // given style keeps its own colour and is still made smaller by level.
    case 'header':
      return (
        <Block kind={kind} style={side}>
          <HeaderBlock
            data={(block as HeaderRecord).data}
            style={props.headerStyle}
            padding={props.headerPadding}
          />
        </Block>
      );
    case 'paragraph':
      return (
        <Block kind={kind} style={side}>
          <ParagraphBlock
            data={(block as ParagraphRecord).data}
            style={props.paragraphStyle}
            padding={props.paragraphPadding}
          />
        </Block>
      );
    // Shares the side padding with headers and paragraphs but receives no style from the props.
    case 'list':
      return (
        <Block kind={kind} style={side}>
          <ListBlock data={(block as ListRecord).data} />
        </Block>
      );
    // No side padding here, so a wide image can reach both edges of the column.
    case 'image':
      return (
        <Block kind={kind} style={centred}>
          <ImageBlock data={(block as ImageRecord).data} />
        </Block>
      );
    case 'embed':
      return (
        <Block kind={kind} style={centred}>
          <EmbedBlock data={(block as EmbedRecord).data} />
        </Block>
      );
    // The ink comes from the props because this runs as a plain function during `ContentBuilder`'s
    // own render, above the provider that it returns; reading the context there would not see that
    // value.
    case 'delimiter':
      return (
        <Block
          kind={kind}
          style={{
            ...centred,
            alignItems: 'center',
            height: scaleH(36),
            ...textStyleCss(FastEdit.withColor(TextStyles.titles, inkOf(props.surface ?? 'light'))),
          }}
        >
          ***
        </Block>
      );
    case 'quote':
      return (
        <Block kind={kind}>
          <QuoteBlock data={(block as QuoteRecord).data} />
        </Block>
      );
    case 'imageList':
      return (
        <Block kind={kind}>
          <ImageListBlock data={(block as ImageListRecord).data} />
        </Block>
      );
    case 'linkTool':
      return (
        <Block kind={kind} style={{ padding: `0 ${scaleR(22)}px` }}>
          <LinkToolBlock data={(block as LinkToolRecord).data} />
        </Block>
      );
    // The padding is vertical only; `centred` keeps the button from stretching over the row.
    case 'button': {
      const { text, url } = (block as ButtonRecord).data;
      return (
        <Block kind={kind} style={{ ...centred, padding: `${scaleR(12)}px 0` }}>
          <UFilledButton.blue onPressed={() => openLink(url)} data-testid="content-button">
            {text}
          </UFilledButton.blue>
        </Block>
      );
    }
    case 'attaches':
      return (
        <Block kind={kind} style={{ padding: `0 ${scaleR(22)}px 0 ${scaleR(17)}px` }}>
          <AttachesBlock data={(block as AttachesRecord).data} />
        </Block>
      );
    // Still leaves an empty element with its `data-block` mark, so the column has one child per
    // block even for kinds that cannot be drawn.
    case 'unknown':
      return <Block kind={kind} style={{ height: 0, overflow: 'hidden' }} />;
  }
}

/**
 * Rich article content: one component per block, in the order of the list, aligned to the start
 * edge. A block of unknown kind takes no space (its raw data stays in the record).
 */
export function ContentBuilder(props: ContentBuilderProps) {
  useScaleFactors();
  // A given `padding` replaces the default as a whole: passing only a left inset does not bring
  // back the 19 r on the right.
  const side = paddingStyle(props.padding ?? EdgeInsets.only({ left: scaleR(22), right: scaleR(19) }));
  return (
    <ContentInkContext.Provider value={inkOf(props.surface ?? 'light')}>
      <div
        data-testid="article-content"
        data-surface={props.surface ?? 'light'}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}
      >
        {props.content.map((block, i) => (
          <Fragment key={i}>{blockChild(block, props, side)}</Fragment>
        ))}
      </div>
    </ContentInkContext.Provider>
  );
}
