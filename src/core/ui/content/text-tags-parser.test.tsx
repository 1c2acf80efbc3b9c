/*
 * Checks how tagged text is cut into runs, how caller settings combine with the built-in ones, and
 * how the runs look and react once rendered. The first group mostly compares plain data: strings
 * go in, runs or settings come out. The second group renders the parser's output and puts a
 * recording link opener in place around each test, so a tap can be followed to the link it opens.
 * Both groups need the size scaler set beforehand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrint } from '../../logger/debug-print';
import { setLinkOpener } from '../app-slots/link-opener';
import { initSizeScaler, type TextStyle } from '../theme';
import { recordHapticsPerTest } from '@/test/haptics';
import { recordingLinkOpener } from '@/test/recording-link-opener';
import { DefaultTextTag, Tag, TagSettings, TextTagConverter } from './tag-settings';
import { TagsParserHelper } from './TagsParserHelper';
import { TextTagsParser, type TagRun } from './TextTagsParser';

/**
 * Shared by the whole module; the tap test empties it between two taps so that the second
 * expectation counts the second tap alone.
 */
const haptics = recordHapticsPerTest();
/**
 * Weight 400 and size 15 differ from what the drawing test expects of `b` (800) and `code` (13px),
 * so a run that merely kept the base style would fail there.
 */
const base: TextStyle = { fontFamily: 'DM Sans', fontSize: 15, fontWeight: 400 };
const parser = () => new TextTagsParser([], base);

/** Each run as [text, tag] (tag undefined outside every tag). */
const shape = (runs: TagRun[]) => runs.map((r) => [r.text, r.tag]);

// The pixel sizes expected below, such as 15px for a base size of 15, hold for this screen size.
beforeEach(() => initSizeScaler({ width: 375, height: 812 }));
afterEach(cleanup);

describe('TextTagsParser runs', () => {
  // Precedence follows tag order, not position. In `<i>it <b>bold</b> it</i>` the `b` pair is
  // taken first, which leaves `<i>it ` and ` it</i>` apart, neither holding a complete `i` pair.
  // The runs themselves still come out in text order, as the row with `code` before `a` shows.
  it.each<[string, string, (string | undefined)[][]]>([
    [
      'a b tag in the middle gives three runs',
      'one <b>two</b> three',
      [
        ['one ', undefined],
        ['two', 'b'],
        [' three', undefined],
      ],
    ],
    [
      'an i tag inside a b tag stays literal',
      'x <b>bo<i>ld</i></b>',
      [
        ['x ', undefined],
        ['bo<i>ld</i>', 'b'],
      ],
    ],
    [
      'a b tag inside an i tag splits the i tags apart, which stay literal',
      '<i>it <b>bold</b> it</i>',
      [
        ['<i>it ', undefined],
        ['bold', 'b'],
        [' it</i>', undefined],
      ],
    ],
    [
      'a b inside a b ends at the first closing tag, the rest stays literal',
      '<b>a <b>b</b> c</b>',
      [
        ['a b', 'b'],
        [' c</b>', undefined],
      ],
    ],
    ['a tag that is not one of the seven is literal', '<u>under</u>', [['<u>under</u>', undefined]]],
    ['an opening tag without its closing tag is literal', '<b>open', [['<b>open', undefined]]],
    ['a match may span lines', '<b>two\nlines</b>', [['two\nlines', 'b']]],
    ['"&amp;" and numeric references decode', 'R&amp;D &#38; &#x26; &lt;b&gt;', [['R&D & & <b>', undefined]]],
    ['an unknown named reference stays as written', 'a &bogus; b', [['a &bogus; b', undefined]]],
    ['references inside a tag decode too', '<b>Q&amp;A</b>', [['Q&A', 'b']]],
    [
      'tags are matched in the order a, b, s, i, mark, code, span',
      '<code>c</code><a>l</a>',
      [
        ['c', 'code'],
        ['l', 'a'],
      ],
    ],
  ])('%s', (_name, text, expected) => {
    // Comparing whole arrays also fixes the number of runs: an empty run before a leading tag
    // would fail the row.
    expect(shape(parser().runs(text))).toEqual(expected);
  });

  it('reads attributes in double quotes only; href gives the link of an a tag', () => {
    // The repeated `href` tells two readings apart: `link` is the first value, as `exec` in
    // `quotedValue` stops at the first match, while `attributes` keeps the last.
    const [quoted] = parser().runs('<a href="https://x.test" class="c" href="https://y.test">l</a>');
    expect(quoted).toMatchObject({
      link: 'https://x.test',
      attributes: { href: 'https://y.test', class: 'c' },
    });
    // Each of these must still yield a run, or reading `link` from the first element would throw.
    for (const text of ["<a href='https://x.test'>l</a>", '<a href=https://x.test>l</a>', '<a>l</a>']) {
      expect(parser().runs(text)[0]!.link).toBeUndefined();
    }
  });

  it('keeps seven settings in order: caller settings merge by tag, others are dropped', () => {
    const onTap = vi.fn();
    // One merge case per setting: `u` is not built in, `b` comes twice, `a` has a style but no
    // `onTap`, and `i` has neither.
    const p = new TextTagsParser(
      [
        new TagSettings({ tag: new Tag('u'), style: { fontWeight: 100 } }),
        new TagSettings({ tag: new Tag('b'), style: { fontWeight: 300 }, onTap }),
        new TagSettings({ tag: new Tag('b'), style: { fontWeight: 500 } }),
        new TagSettings({ tag: new Tag('a'), style: { color: 0xff00ff00 } }),
        new TagSettings({ tag: new Tag('i') }),
      ],
      base,
    );
    expect(p.tagsSettings.map((s) => s.tag.name)).toEqual([...DefaultTextTag]);
    // Picks by position, with the hole skipping `s`; this works because the result keeps the
    // built-in order although the caller passed `b` before `a`.
    const [a, b, , i] = p.tagsSettings;
    // A caller's `a` without onTap keeps the default link tap, with the caller's style.
    expect(a!.onTap).toBeDefined();
    // An exact match, so the caller's style replaces the default link style whole instead of being
    // laid over it.
    expect(a!.style).toEqual({ color: 0xff00ff00 });
    // Weight 300, not 500: the first of two settings for the same tag wins.
    expect(b).toMatchObject({ style: { fontWeight: 300 }, onTap });
    // A caller setting without style leaves its runs in the base style.
    expect(i!.style).toBeUndefined();
    expect(shape(p.runs('<u>x</u>'))).toEqual([['<u>x</u>', undefined]]);
    expect(TextTagConverter.toTag('mark').equals(new Tag('mark'))).toBe(true);
  });

  it.each([
    ['id="a" class="b"', 'id', 'a'],
    ['  class = "wide"', 'class', 'wide'],
    ["id='a'", 'id', undefined],
    [undefined, 'id', undefined],
  ])('the extractor reads %j for %s as %j', (attributes, name, expected) => {
    // The second argument overrides the `id` default, so the same extractor can read `class`.
    expect(TagSettings.defaultTagsIdExtractor(attributes, name)).toBe(expected);
  });
});

describe('TextTagsParser drawing and taps', () => {
  let opener: ReturnType<typeof recordingLinkOpener>;
  let previous: ReturnType<typeof setLinkOpener>;
  beforeEach(() => {
    opener = recordingLinkOpener();
    previous = setLinkOpener(opener);
  });
  // Also undoes the refusing opener that one test installs, since `previous` was saved before
  // either replacement.
  afterEach(() => setLinkOpener(previous));

  it('draws the runs centred in the base style, each tag in its style', () => {
    render(parser().parseBodyText('one <b>two</b> <s>s</s> <i>i</i> <code>c</code>'));
    const text = screen.getByTestId('tag-text');
    expect(text).toHaveStyle({ textAlign: 'center', fontSize: '15px' });
    expect(text.querySelector('[data-tag="b"]')).toHaveStyle({ fontWeight: '800' });
    expect(text.querySelector('[data-tag="s"]')).toHaveStyle({ textDecoration: 'line-through' });
    expect(text.querySelector('[data-tag="i"]')).toHaveStyle({ fontStyle: 'italic' });
    expect(text.querySelector('[data-tag="code"]')).toHaveStyle({
      fontSize: '13px',
      color: 'rgb(191, 64, 16)',
    });
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  it('a tap on a link gives two selection clicks and opens the link; without href only the clicks', async () => {
    render(parser().parseBodyText('<a href="https://x.test/a">go</a> and <a>none</a>'));
    const [withLink, without] = screen.getAllByRole('link');
    expect(withLink).toHaveStyle({ textDecoration: 'underline' });
    // The async `act` lets promise work started by the tap settle before the expectations run.
    await act(async () => void fireEvent.click(withLink!));
    expect(haptics.events).toEqual(['selectionClick', 'selectionClick']);
    expect(opener.links).toEqual(['https://x.test/a']);
    haptics.clear();
    await act(async () => void fireEvent.click(without!));
    expect(haptics.events).toEqual(['selectionClick', 'selectionClick']);
    // Still the single entry from the first tap: a link without `href` must not reach the opener.
    expect(opener.links).toEqual(['https://x.test/a']);
  });

  it('a link the opener refuses is written to the debug console', async () => {
    setLinkOpener(() => Promise.resolve(false));
    const lines: string[] = [];
    const previousPrint = setDebugPrint((line) => lines.push(line));
    try {
      await TextTagsParser.onLinkTap('file:///etc/hosts');
    } finally {
      // Restored in `finally` so that a failing call can't leave later tests printing into
      // `lines`.
      setDebugPrint(previousPrint);
    }
    expect(lines).toEqual(['TextTagParser could not launch file:///etc/hosts']);
  });

  it('parseTags draws links bold in the brand blue and opens them', async () => {
    render(TagsParserHelper.parseTags('see <a href="https://x.test">this</a>', base));
    const link = screen.getByRole('link', { name: 'this' });
    expect(link).toHaveStyle({ fontWeight: '700', color: 'rgb(68, 66, 159)' });
    // The default `a` style is underlined, so this shows that `parseTags` uses its own link style.
    expect(link).not.toHaveStyle({ textDecoration: 'underline' });
    await act(async () => void fireEvent.click(link));
    expect(opener.links).toEqual(['https://x.test']);
  });
});
