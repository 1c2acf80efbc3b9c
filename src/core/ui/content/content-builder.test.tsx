/*
 * Renders article content from JSON blocks and checks the resulting DOM: which markup survives,
 * which styles and ink colours the texts get, and what a click does. Most cases go through
 * `ArticleContentBlock.fromJson` and `ContentBuilder`, so parsing and drawing are tested together.
 * A recording link opener and recorded haptics take the place of the real ones, and clicks are
 * judged by what these two have noted. The size scaler and the opener are shared module state, so
 * they are set before each test and the opener is put back afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../codec';
import { ArticleContentBlock } from '../../entities/article-content-block';
import { setLinkOpener, type LinkOpener } from '../app-slots/link-opener';
import { initSizeScaler, TextStyles, type TextStyle } from '../theme';
import { deferred } from '@/test/deferred';
import { recordHapticsPerTest } from '@/test/haptics';
import { recordingLinkOpener } from '@/test/recording-link-opener';
import { ContentBuilder } from './ContentBuilder';
import { headerStyle } from './HeaderBlock';
import { HtmlText } from './HtmlText';

/**
 * Tests compare the whole event list with a single entry, so it has to start empty in each of
 * them.
 */
const haptics = recordHapticsPerTest();
let previousOpener: LinkOpener;
let opener: ReturnType<typeof recordingLinkOpener>;
beforeEach(() => {
  // Scaled sizes depend on this call, so it comes before any rendering. At this screen size a font
  // size of 11 comes out as 11px, which a paragraph test below relies on.
  initSizeScaler({ width: 375, height: 812 });
  opener = recordingLinkOpener();
  // The setter hands back the opener it replaces, which is kept so that the teardown can restore
  // it.
  previousOpener = setLinkOpener(opener);
});
afterEach(() => {
  // Unmounting comes first, so the components are gone before the recording opener is taken away.
  cleanup();
  setLinkOpener(previousOpener);
});

const blocks = (...json: JsonObject[]) => json.map((b) => ArticleContentBlock.fromJson(b));
const draw = (...json: JsonObject[]) => render(<ContentBuilder content={blocks(...json)} />);

describe('HtmlText', () => {
  it('keeps only the allowed elements and href: no handler, script, image, frame or style survives', () => {
    const { container } = render(
      <HtmlText
        style={TextStyles.articleText}
        html={
          '<p onclick="x()">One <b style="color:red">bold</b><img src="https://h.test/i.png" onerror="x()"></p>' +
          '<script>x()</script><iframe src="https://h.test"></iframe><svg onload="x()"><text>svg</text></svg>' +
          '<a href="javascript:x()" onmouseover="x()">js</a><custom-el>kept text</custom-el>'
        }
      />,
    );
    expect(container.querySelectorAll('img, script, iframe, svg, style, custom-el')).toHaveLength(0);
    expect(container.querySelectorAll('[onclick], [onerror], [onmouseover], [href]')).toHaveLength(0);
    expect(container.querySelector('b')).not.toHaveAttribute('style');
    // The pieces must be adjacent: text left over from the script or the svg would stand between
    // "bold" and "js" and break the match. The unknown element loses its tag but keeps its text.
    expect(container).toHaveTextContent('One boldjskept text');
    // The anchor with the script address is still drawn with the link role, but carries no address
    // to open.
    expect(screen.getByRole('link', { name: 'js' })).not.toHaveAttribute('data-href');
  });

  it('decodes character references and opens links through the link opener after a click', async () => {
    render(
      <HtmlText
        style={TextStyles.articleText}
        html={'Q&amp;A &#8212; <a href="https://x.test/a?b=1&amp;c=2">go</a>'}
      />,
    );
    expect(screen.getByTestId('html-text')).toHaveTextContent('Q&A — go');
    const link = screen.getByRole('link', { name: 'go' });
    // The colour is 0x44429f written in decimal, the same value as the link colour in
    // `TagsParserHelper`.
    expect(link).toHaveStyle({ color: 'rgb(68, 66, 159)', fontWeight: '700' });
    // The async `act` lets the promises started by the click settle. Without the wait, the
    // expectations could run before the opener has been called.
    await act(async () => void fireEvent.click(link));
    expect(haptics.events).toEqual(['selectionClick']);
    // The `&amp;` in the attribute has become a plain `&`, so the opener receives a usable query
    // string.
    expect(opener.links).toEqual(['https://x.test/a?b=1&c=2']);
  });
});

describe('ContentBuilder', () => {
  it('an empty content gives an empty column', () => {
    draw();
    expect(screen.getByTestId('article-content')).toBeEmptyDOMElement();
  });

  it.each([
    [1, 0],
    [2, 2],
    [3, 4],
    [4, 6],
    [5, 6],
    [0, 6],
  ])('a header of level %i is %i sp smaller than its base, with the emoji fallback', (level, step) => {
    // With a base of 30, level 1 stays at 30, level 3 gives 26 and level 5 gives 24. Level 0 takes
    // the same step of 6 as levels 4 and 5.
    const given: TextStyle = { fontFamily: 'Poppins', fontSize: 30, fontWeight: 600 };
    expect(headerStyle(level, given)).toMatchObject({
      fontSize: 30 - step,
      fontFamilyFallback: ['Apple Color Emoji'],
    });
    // Without a given style the same step is taken from the article title style.
    expect(headerStyle(level).fontSize).toBe(TextStyles.articleTitle.fontSize! - step);
  });

  it('a paragraph style passed in is used unchanged; the default paragraph is black with emoji', () => {
    const style: TextStyle = { fontFamily: 'Roboto', fontSize: 11 };
    const { rerender } = render(
      <ContentBuilder content={blocks({ type: 'paragraph', data: { text: 'p' } })} paragraphStyle={style} />,
    );
    // A function and not a stored element, so that each expectation looks at what is in the
    // document after the rerender.
    const text = () => screen.getByTestId('html-text');
    expect(text().style.fontFamily).not.toContain('Apple Color Emoji');
    expect(text()).toHaveStyle({ fontSize: '11px' });
    rerender(<ContentBuilder content={blocks({ type: 'paragraph', data: { text: 'p' } })} />);
    expect(text().style.fontFamily).toContain('Apple Color Emoji');
    expect(text()).toHaveStyle({ color: 'rgb(0, 0, 0)' });
  });

  it('on a dark surface every text block takes white ink, links keep their own colour', () => {
    const content = blocks(
      { type: 'header', data: { text: 'Title', level: 2 } },
      { type: 'paragraph', data: { text: 'Body <a href="https://example.com">link</a>' } },
      { type: 'list', data: { style: 'unordered', items: ['item'] } },
      { type: 'delimiter', data: {} },
    );
    const inks = (surface?: 'light' | 'dark') => {
      // Each call renders the content afresh and unmounts it before returning. Two copies in the
      // document at once would make `getByText` fail on duplicate matches.
      const { unmount } = render(<ContentBuilder content={content} surface={surface} />);
      const colour = (text: string) => getComputedStyle(screen.getByText(text)).color;
      // `getByText` compares an element's own text nodes, trimmed, so "Body" finds the paragraph
      // although a link follows inside it.
      const found = ['Title', 'Body', 'item', '***'].map(colour);
      const link = colour('link');
      unmount();
      return { found, link };
    };
    const white = 'rgb(255, 255, 255)';
    const black = 'rgb(0, 0, 0)';
    const dark = inks('dark');
    expect(dark.found).toEqual([white, white, white, white]);
    expect(dark.link).not.toBe(white);
    expect(inks().found).toEqual([black, black, black, black]);
  });

  it('a list has a bullet per item whatever its style', () => {
    // The block asks for an ordered list, yet the expected element is still a `ul` with drawn
    // bullets.
    draw({ type: 'list', data: { style: 'ordered', items: ['one', '<b>two</b>'] } });
    expect(screen.getAllByTestId('list-bullet')).toHaveLength(2);
    expect(screen.getByRole('list').tagName).toBe('UL');
  });

  it.each([
    ['default', 'Said', 'Someone', '"Said"— Someone'],
    ['default', 'Said', undefined, '"Said"'],
    ['blockquote-vertical', 'Said', 'Someone', '"Said"'],
    ['blockquote-horizontal', 'Said', 'Someone', '\u201d"Said"'],
    ['on-background', 'Said', 'Someone', '"Said"'],
    ['with-avatar', 'Said', 'Someone', 'Someone, PartnerSaid'],
  ])('a %s quote shows %j with caption %j as %j', (layout, text, caption, shown) => {
    // The missing caption is sent as null, as JSON has no undefined. The description is present in
    // every row, but just the avatar layout shows it.
    draw({ type: 'quote', data: { text, caption: caption ?? null, description: 'Partner', layout } });
    // Whitespace is removed on both sides, because the horizontal layout pads its mark with spaces
    // that do not matter here. The avatar row thus compares as "Someone,PartnerSaid".
    expect(screen.getByTestId('article-content').textContent?.replace(/\s+/g, '')).toBe(
      shown.replace(/\s+/g, ''),
    );
  });

  it('an attached file shows its title or name, its size when known, and opens after a click', async () => {
    draw(
      {
        type: 'attaches',
        data: { file: { url: 'https://f.test/a.pdf', name: 'a.pdf', size: 1536 }, title: 'Deck' },
      },
      { type: 'attaches', data: { file: { url: 'https://f.test/b.pdf', name: 'b.pdf' } } },
    );
    expect(screen.getAllByTestId('attach-title').map((e) => e.textContent)).toEqual(['Deck', 'b.pdf']);
    // 1536 bytes divided by 1024 is 1.50 KB. The list has one entry for two files, which proves
    // that the file without a size draws no size element.
    expect(screen.getAllByTestId('attach-size').map((e) => e.textContent)).toEqual(['(1.50 KB)']);
    await act(async () => void fireEvent.click(screen.getByText('b.pdf')));
    expect(haptics.events).toEqual(['selectionClick']);
    expect(opener.links).toEqual(['https://f.test/b.pdf']);
  });

  it('a button stays busy until the link opener has finished with its address', async () => {
    // This promise holds the opener open until the test resolves it, so the busy state can be
    // observed in between.
    const opening = deferred();
    const open = vi.fn(async (_link: string | null | undefined) => {
      await opening.promise;
      return true;
    });
    setLinkOpener(open);
    draw({ type: 'button', data: { text: 'Open', url: 'https://x.test/deal' } });
    const button = screen.getByRole('button', { name: 'Open' });
    await act(async () => void fireEvent.click(button));
    expect(open).toHaveBeenCalledWith('https://x.test/deal');
    expect(button).toHaveAttribute('aria-busy', 'true');
    // Resolving inside `act` lets the button's continuation and its state update finish before the
    // attribute is checked again.
    await act(async () => opening.resolve());
    expect(button).not.toHaveAttribute('aria-busy');
  });

  it('an unknown block is drawn as an empty box and the blocks around it are unaffected', () => {
    draw(
      { type: 'paragraph', data: { text: 'before' } },
      { type: 'table', data: { rows: [[1]] } },
      { type: 'delimiter' },
    );
    const kinds = [...screen.getByTestId('article-content').children].map((e) =>
      e.getAttribute('data-block'),
    );
    // The unknown block keeps its place in the column and is marked as such, so the order of its
    // neighbours is unchanged. The delimiter is recognised even without a `data` field.
    expect(kinds).toEqual(['paragraph', 'unknown', 'delimiter']);
    const unknown = screen.getByTestId('article-content').children[1] as HTMLElement;
    expect(unknown).toBeEmptyDOMElement();
    expect(unknown).toHaveStyle({ height: '0px' });
  });
});
