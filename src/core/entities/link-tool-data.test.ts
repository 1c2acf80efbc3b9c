/*
 * Exercises how the link preview records are read from JSON, written back, compared and turned
 * into text. Most source cases start from one shared object that leaves out the optional fields of
 * `LinkToolSource`, then change a single part of it, so a failure points at that part. Rejected
 * input is checked by the path of the offending field. The malformed colour case puts a mock in
 * the failure sink, and the hook after each case takes it out again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFailureSink } from '../logger/log-failure';
import { LinkToolSource, LinkToolTheme } from './link-tool-data';
import { expectRoundTrip, typeErrorPath } from '../../test/round-trip';
import { ArticleContentBlock } from './article-content-block';
import { articleBlocksJson } from '../../test/record-fixtures';

/**
 * `extra` is spread last, so it can replace a default as well as add a key.
 */
const source = (extra: object = {}) => ({
  title: 't',
  description: 'd',
  url: 'https://s.test',
  hostname: 's.test',
  theme: {},
  provider: { id: 'p', name: 'P' },
  ...extra,
});

describe('link preview records', () => {
  // Without this the mock installed by the colour case would stay in place for the cases after it.
  afterEach(() => installFailureSink());

  it('reads an empty theme with no colours and writes both keys back', () => {
    const theme = LinkToolTheme.fromJson({});
    expect(theme.backgroundColor).toBeUndefined();
    expect(theme.textColor).toBeUndefined();
    // An absent colour is written as an explicit null under its wire key; the key is not dropped.
    expect(LinkToolTheme.toJson(theme)).toEqual({ background_color: null, text_color: null });
    // The text uses the field names, not the wire keys, and leaves the two colour getters out.
    expect(String(theme)).toBe('LinkToolTheme(backgroundColorHex: null, textColorHex: null)');
  });

  it('parses six digits as opaque and eight digits with their own alpha', () => {
    const theme = LinkToolTheme.fromJson({ background_color: '#1A2B3C', text_color: '801A2B3C' });
    // Six digits get the alpha ff in front, and the leading # is optional: in 801A2B3C the first
    // pair, 80, is the alpha.
    expect(theme.backgroundColor?.value).toBe(0xff1a2b3c);
    expect(theme.textColor?.value).toBe(0x801a2b3c);
  });

  it('keeps a malformed colour text, and its getter gives no colour and logs instead of throwing', () => {
    const warn = vi.fn();
    // The sink must be in place before the first getter read, because the getter does the logging;
    // `fromJson` accepts the text as it is.
    installFailureSink((message, { context }) => warn(message, context));
    const theme = LinkToolTheme.fromJson({ background_color: 'not-a-colour' });
    expect(theme.backgroundColorHex).toBe('not-a-colour');
    expect(theme.backgroundColor).toBeUndefined();
    // Read a second time on purpose: both reads report under the same `onceKey`,
    // `background_color:not-a-colour`, so the sink may be called just once.
    expect(theme.backgroundColor).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('background_color'), {
      background_color: 'not-a-colour',
    });
    expect(LinkToolTheme.equals(theme, LinkToolTheme.fromJson({ background_color: 'not-a-colour' }))).toBe(
      true,
    );
  });

  it.each([
    [{}, null],
    [{ icon: [] }, []],
  ])('keeps an absent icon list apart from an empty one: %j', (extra, icon) => {
    const value = expectRoundTrip(LinkToolSource, source(extra));
    // An absent list comes back as null and an empty one as [], so writing does not merge the two.
    expect(LinkToolSource.toJson(value).icon).toEqual(icon);
  });

  it('keeps localizations as read and reads authors', () => {
    const value = expectRoundTrip(
      LinkToolSource,
      source({ localizations: [{ title: 'x' }], author: { name: 'A' } }),
    );
    expect(LinkToolSource.toJson(value).localizations).toEqual([{ title: 'x' }]);
    expect(value.author?.url).toBeUndefined();
    // An explicit null for an optional record reads the same as a missing key.
    expect(LinkToolSource.fromJson(source({ author: null })).author).toBeUndefined();
  });

  // A required field fails alike whether it is missing (`provider`) or null (`theme`), and a bad
  // list element is named by its index.
  it.each([
    ['a localization that is no object', source({ localizations: [1] }), 'localizations[0]'],
    ['an icon that is no object', source({ icon: ['x'] }), 'icon[0]'],
    ['no provider', { ...source(), provider: undefined }, 'provider'],
    ['no theme', { ...source(), theme: null }, 'theme'],
  ])('fails for %s', (_name, json, path) => {
    expect(typeErrorPath(() => LinkToolSource.fromJson(json))).toBe(path);
  });

  it('fails the whole block list when a source has no provider', () => {
    const blocks = articleBlocksJson();
    const link = blocks.find((b) => b.type === 'linkTool')!;
    // Renaming the key in the serialized text hides the nested provider without touching the
    // fixture object; `replace` with a string changes the first match only.
    const broken = JSON.parse(JSON.stringify(link).replace('"provider":', '"provider_":'));
    // The path grows through each enclosing record, which shows that the block is rejected as a
    // whole and not read with a gap.
    expect(typeErrorPath(() => ArticleContentBlock.fromJson(broken))).toBe('data.meta.source.provider');
  });

  it('compares image lists in order', () => {
    const a = { url: 'a' };
    const b = { url: 'b' };
    expect(
      LinkToolSource.equals(
        LinkToolSource.fromJson(source({ image: [a, b] })),
        LinkToolSource.fromJson(source({ image: [b, a] })),
      ),
    ).toBe(false);
  });
});
