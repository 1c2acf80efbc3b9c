/*
 * Checks how blocks of article content are decoded from JSON, written back, compared, printed and
 * dispatched by kind. Most cases send plain JSON through `read` and then look at the block itself
 * or at what `toJson` makes of it. Known kinds are normalised on the way, with absent optional
 * fields written as null, while an unlisted kind must keep its type string and raw data. Malformed
 * input has to fail with the path of the offending field, except for the lenient enums, which fall
 * back to a default member.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../codec';
import { ArticleContentBlock } from './article-content-block';
import { expectRoundTrip, typeErrorPath } from '../../test/round-trip';
import { articleBlocksJson } from '../../test/record-fixtures';

const read = (json: unknown) => ArticleContentBlock.fromJson(json);
/**
 * Decodes and encodes again, so the result shows what reading has normalised.
 */
const write = (json: unknown) => ArticleContentBlock.toJson(read(json));

describe('ArticleContentBlock', () => {
  // The type is paired with each fixture only to name its test; `as const` keeps the pair a tuple,
  // so both parameters stay typed.
  it.each(articleBlocksJson().map((b) => [b.type, b] as const))(
    '%s round-trips in declaration order',
    (_k, json) => {
      expectRoundTrip(ArticleContentBlock, json);
    },
  );

  // Each pair is the input and the exact output, keys in written order. Whole-number fields drop
  // their fraction towards zero: a level of 2.9 becomes 2 and -2.9 becomes -2. A delimiter loses
  // its data, whereas the unlisted `table` keeps it.
  it.each([
    [
      { type: 'paragraph', data: { text: 'Hello' } },
      { id: null, data: { text: 'Hello' }, type: 'paragraph' },
    ],
    [
      { id: 'd1', type: 'delimiter', data: { x: 1 } },
      { id: 'd1', type: 'delimiter' },
    ],
    [
      { id: 't1', type: 'table', data: { rows: [] } },
      { id: 't1', type: 'table', data: { rows: [] } },
    ],
    [{ type: 'unknown' }, { id: null, type: 'unknown', data: null }],
    [
      { type: 'header', data: { text: 'h', level: 2.9 } },
      { id: null, data: { text: 'h', level: 2 }, type: 'header' },
    ],
    [
      { type: 'header', data: { text: 'h', level: -2.9 } },
      { id: null, data: { text: 'h', level: -2 }, type: 'header' },
    ],
    [
      { type: 'image', data: { file: { url: 'u' } } },
      {
        id: null,
        data: {
          file: { type: null, url: 'u', full_url: null },
          caption: null,
          with_border: null,
          stretched: null,
          with_background: null,
        },
        type: 'image',
      },
    ],
    [
      { type: 'attaches', data: { file: { url: 'u', name: 'n', size: 2048.0 } } },
      {
        id: null,
        data: { file: { url: 'u', size: 2048, extension: null, name: 'n' }, title: null },
        type: 'attaches',
      },
    ],
    [
      { type: 'list', data: { items: [] } },
      { id: null, data: { style: null, items: [] }, type: 'list' },
    ],
  ])('reads %j and writes it back as %j', (input, output) => {
    const written = write(input);
    expect(written).toEqual(output);
    // `toEqual` ignores key order, so the order is compared separately: known kinds with data
    // write id, data, type, but unknown ones write id, type, data.
    expect(Object.keys(written)).toEqual(Object.keys(output));
    expectRoundTrip(ArticleContentBlock, input);
  });

  it('keeps an unknown kind and its raw data exactly, case-sensitively', () => {
    // The capital P makes this an unlisted kind, so its data is not checked against the paragraph
    // fields.
    const raw = {
      id: 'x',
      type: 'Paragraph',
      data: { text: 'x', deep: [1, { a: null }] },
    } satisfies JsonObject;
    const block = read(raw);
    expect(ArticleContentBlock.variantOf(block)).toBe('unknown');
    expect(ArticleContentBlock.toJson(block)).toEqual(raw);
    expect(String(block)).toBe(
      'ArticleContentBlock.unknown(id: x, type: Paragraph, data: {text: x, deep: [1, {a: null}]})',
    );
    // Changing the input after reading must not reach the block, so the block may not share the
    // nested array with its source.
    raw.data.deep.push(3);
    expect(ArticleContentBlock.toJson(block).data).toEqual({ text: 'x', deep: [1, { a: null }] });
  });

  // The last column is the path that the error must report, with dots between fields and an index
  // in brackets: a null second item gives `data.items[1]`.
  it.each([
    ['no type', { data: { text: 'x' } }, 'type'],
    ['a numeric type', { type: 3, data: { text: 'x' } }, 'type'],
    ['a paragraph without data', { type: 'paragraph' }, 'data'],
    ['a paragraph whose text is null', { type: 'paragraph', data: { text: null } }, 'data.text'],
    ['data that is no object', { type: 'paragraph', data: 'x' }, 'data'],
    ['a string level', { type: 'header', data: { text: 'h', level: '2' } }, 'data.level'],
    ['a list with a null item', { type: 'list', data: { items: ['a', null] } }, 'data.items[1]'],
    ['a list with a number item', { type: 'list', data: { items: ['a', 2] } }, 'data.items[1]'],
    ['items that are no list', { type: 'imageList', data: { items: {} } }, 'data.items'],
    [
      'an image list item without file',
      { type: 'imageList', data: { items: [{ caption: 'c' }] } },
      'data.items[0].file',
    ],
  ])('fails with a type error for %s', (_name, json, path) => {
    expect(typeErrorPath(() => read(json))).toBe(path);
  });

  // A missing, an unlisted and a non-string service all read as `unknown` instead of failing,
  // unlike the strict fields above.
  it.each([
    [{}, 'unknown'],
    [{ service: 'tiktok' }, 'unknown'],
    [{ service: 7 }, 'unknown'],
    [{ service: 'vimeo' }, 'vimeo'],
  ])('reads embed service %j as %s and widens integer sizes', (extra, service) => {
    const block = read({ type: 'embed', data: { source: 's', embed: 'e', width: 16, height: 9, ...extra } });
    expect(ArticleContentBlock.map(block, handlers).service).toBe(service);
    // A partial match is enough here, because the written data also holds the other fields, such
    // as a null caption.
    expect(ArticleContentBlock.toJson(block).data).toMatchObject({ service, width: 16, height: 9 });
  });

  // The member name and the wire string differ: `standard` is written as `default`, so an unlisted
  // layout such as `sideways` is not preserved.
  it.each([
    [undefined, 'standard', 'default'],
    ['sideways', 'standard', 'default'],
    ['blockquote-horizontal', 'blockquoteHorizontal', 'blockquote-horizontal'],
  ])('reads quote layout %s as %s and writes %s', (layout, member, wire) => {
    const block = read({ type: 'quote', data: { text: 'q', layout } });
    // `is` narrows the block so that `data.layout` can be read; for another kind the expression is
    // false and the check fails.
    expect(ArticleContentBlock.is(block, 'quote') && block.data.layout).toBe(member);
    expect((ArticleContentBlock.toJson(block).data as JsonObject).layout).toBe(wire);
    expect(String(block)).toContain(`layout: QuoteLayout.${member}`);
  });

  it('compares blocks by id and data, unknown data deeply and in order', () => {
    const p = (id: string) => read({ id, type: 'paragraph', data: { text: 'same' } });
    expect(ArticleContentBlock.equals(p('1'), p('2'))).toBe(false);
    expect(ArticleContentBlock.equals(p('1'), p('1'))).toBe(true);
    const u = (data: unknown) => read({ type: 'table', data });
    expect(ArticleContentBlock.equals(u({ a: [1, 2] }), u({ a: [2, 1] }))).toBe(false);
    expect(ArticleContentBlock.equals(u({ a: [1, 2] }), u({ a: [1, 2] }))).toBe(true);
    // Equal blocks must have equal hashes even when their raw data are separate objects.
    expect(ArticleContentBlock.hash(u({ a: [1, 2] }))).toBe(ArticleContentBlock.hash(u({ a: [1, 2] })));
    // Neither block has data or an id, so only `table` against `chart` sets them apart. The type
    // counts in equality for unknown blocks, while known kinds ignore it.
    expect(ArticleContentBlock.equals(u(null), read({ type: 'chart' }))).toBe(false);
  });

  it('prints known kinds without their type', () => {
    expect(String(read({ type: 'paragraph', data: { text: 'Hello' } }))).toBe(
      'ArticleContentBlock.paragraph(id: null, data: ParagraphData(text: Hello))',
    );
    expect(String(read({ id: 'd', type: 'delimiter' }))).toBe('ArticleContentBlock.delimiter(id: d)');
  });

  it('map calls exactly the handler of the kind', () => {
    const called: string[] = [];
    // One handler per variant is built from the union itself, so a new kind is covered without an
    // edit here. The cast is needed because `Object.fromEntries` loses the exact keys.
    const record = Object.fromEntries(
      Object.keys(ArticleContentBlock.variants).map((k) => [k, () => called.push(k)]),
    ) as unknown as Parameters<typeof ArticleContentBlock.map>[1];
    ArticleContentBlock.map(read({ type: 'delimiter' }), record);
    ArticleContentBlock.map(read({ type: 'video' }), record);
    // `video` is not a variant, so it lands in the `unknown` handler.
    expect(called).toEqual(['delimiter', 'unknown']);
  });
});

/**
 * `map` needs a handler for each kind, though only `embed` returns something of interest. The
 * constant may stand below the tests because their callbacks run after the module has been
 * evaluated.
 */
const handlers = {
  header: () => ({ service: '' }),
  paragraph: () => ({ service: '' }),
  image: () => ({ service: '' }),
  embed: (b: { data: { service: string } }) => ({ service: b.data.service }),
  delimiter: () => ({ service: '' }),
  list: () => ({ service: '' }),
  unknown: () => ({ service: '' }),
  quote: () => ({ service: '' }),
  imageList: () => ({ service: '' }),
  linkTool: () => ({ service: '' }),
  button: () => ({ service: '' }),
  attaches: () => ({ service: '' }),
};
