/*
 * Draws a quote block in one of five layouts, chosen by `data.layout`. Each layout puts its parts
 * into the same full-width outer box and sends its texts through the shared tag parser, in a style
 * recoloured with the current content ink. The backgrounds and rules have fixed colours and do not
 * follow that ink.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { QuoteData } from '../../entities/article-block-data';
import { argbToCss, scaleH, scaleR, scaleW, textStyleCss, TextStyles, type TextStyle } from '../theme';
import { QuoteAvatar } from './content-views';
import { TagsParserHelper } from './TagsParserHelper';
import { useInked } from './content-ink';

/**
 * Both constants are 0xAARRGGBB: the leading ff is full opacity, and d8 d0 c8 gives rgb(216, 208,
 * 200). They need `argbToCss` before they can be used in a style.
 */
const QUOTE_BACKGROUND = 0xffd8d0c8;
const RULE_COLOR = 0xff2d313c;

const quoted = (text: string) => `"${text}"`;
/**
 * A component and not a plain function, because it reads the ink through a hook. The ink replaces
 * the colour of the style passed in, while its other properties are left to the caller.
 */
function Html({ text, style, center = false }: { text: string; style: TextStyle; center?: boolean }) {
  const inked = useInked();
  return TagsParserHelper.parseHtmlTags(text, inked(style), { textAlign: center ? 'center' : undefined });
}

/**
 * The caller's style is spread last, so a layout can override the box sizing and width set here.
 * With `border-box` the padding counts inside the 100% width and does not widen the box.
 */
function Frame({ style, children, layout }: { style: CSSProperties; children: ReactNode; layout: string }) {
  return (
    <div
      data-block-part="quote"
      data-layout={layout}
      style={{ boxSizing: 'border-box', width: '100%', ...style }}
    >
      {children}
    </div>
  );
}

/** "caption, description" of an author; either alone when the other is missing. */
export function authorLine(caption: string | undefined, description: string | undefined): string {
  // Filtering before joining keeps a stray comma out: "Someone" and "Partner" give "Someone,
  // Partner", an empty caption with "Partner" gives "Partner", and two missing parts give an empty
  // string.
  return [caption, description].filter((part) => part !== undefined && part !== '').join(', ');
}

/** A quote, drawn by its layout; only `standard` and `withAvatar` show the caption. */
export function QuoteBlock({ data }: { data: QuoteData }) {
  // Called before the switch because hooks must run in the same order on every render, even if the
  // layout changes. Only the horizontal layout uses it directly, for the mark between the rules.
  const inked = useInked();
  switch (data.layout) {
    case 'standard':
      return (
        <Frame layout="standard" style={{ padding: `${scaleR(30)}px ${scaleR(48)}px` }}>
          <Html text={quoted(data.text)} style={TextStyles.largeQuoteText} center />
          {data.caption !== undefined && (
            <>
              <div style={{ height: scaleH(14) }} />
              <Html text={`— ${data.caption}`} style={TextStyles.companyPreviewTitle} center />
            </>
          )}
        </Frame>
      );
    case 'withAvatar':
      return (
        <Frame layout="withAvatar" style={{ background: argbToCss(QUOTE_BACKGROUND), padding: scaleR(22) }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <QuoteAvatar size={20} radius={20} url={data.avatar?.url} />
            <div style={{ flex: 'none', width: scaleW(13) }} />
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              <Html text={authorLine(data.caption, data.description)} style={TextStyles.socialDescription} />
            </div>
          </div>
          <div style={{ height: scaleH(14) }} />
          <Html text={data.text} style={TextStyles.quoteText} />
        </Frame>
      );
    case 'blockquoteVertical':
      return (
        <Frame layout="blockquoteVertical" style={{ padding: `0 ${scaleR(22)}px` }}>
          <div style={{ display: 'flex', alignItems: 'stretch' }}>
            <div style={{ flex: 'none', width: scaleW(2), background: argbToCss(RULE_COLOR) }} />
            <div style={{ flex: 'none', width: scaleH(19) }} />
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              <Html text={quoted(data.text)} style={TextStyles.quoteText} />
            </div>
          </div>
        </Frame>
      );
    case 'blockquoteHorizontal': {
      // A zero basis with equal growth splits the width left by the quotation mark evenly, which
      // keeps the mark in the middle.
      const rule: CSSProperties = { flex: '1 1 0', height: scaleH(2), background: argbToCss(RULE_COLOR) };
      return (
        <Frame layout="blockquoteHorizontal" style={{ padding: `${scaleR(20)}px ${scaleR(22)}px` }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={rule} />
            <span
              style={{
                ...textStyleCss(inked(TextStyles.quotes)),
                lineHeight: 0.5,
                paddingTop: scaleR(8),
                whiteSpace: 'pre',
              }}
            >
              {'  \u201d  '}
            </span>
            <div style={rule} />
          </div>
          <Html text={quoted(data.text)} style={TextStyles.quoteText} center />
          <div style={{ height: scaleH(25) }} />
          <div style={{ height: scaleH(2), background: argbToCss(RULE_COLOR) }} />
        </Frame>
      );
    }
    case 'onBackground':
      return (
        <Frame
          layout="onBackground"
          style={{ background: argbToCss(QUOTE_BACKGROUND), padding: `${scaleR(22)}px ${scaleR(48)}px` }}
        >
          <Html text={quoted(data.text)} style={TextStyles.socialNumber} center />
        </Frame>
      );
  }
}
