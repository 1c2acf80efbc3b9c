/*
 * Builds the rich text memo of a deal from plain JSON blocks, together with the PDF that its last
 * block links to. The PDF is made once, when the module loads, and the same object feeds both
 * `seedMemoFiles` and the attachment block, so the id, name and size that a memo shows agree with
 * the file handed out for storage. `richMemo` keeps no state: each call fills the caller's id and
 * asset name into a fixed list of blocks, then decodes them into the client's entities.
 */
import type { JsonObject } from '../../src/core/codec';
import { ArticleContentBlock } from '../../src/core/entities/article-content-block';
import { apiOrigin, type SeedImage } from './images';
import { titledPdf } from './titled-pdf';

/** The one-pager the memos attach, which the storage serves like any upload. */
const ONE_PAGER: SeedImage = {
  id: 'seed-memo-one-pager',
  name: 'one-pager.pdf',
  mediaType: 'application/pdf',
  bytes: titledPdf('The one-pager'),
  type: 'pdf',
};

/** The files the memos attach. */
export const seedMemoFiles = (): readonly SeedImage[] => [ONE_PAGER];

/** A picture of the app's own files (absolute, so that it loads on any page). */
const picture = (name: string): JsonObject => ({ type: 'image', url: `/assets/gallery/${name}.png` });

/**
 * A deal memo with one block of every kind the app draws (header, paragraph, image, carousel,
 * embed, link preview, quote, list, delimiter, button, attachment), so that the rich content is
 * reached in the running app by opening a deal.
 */
export function richMemo(id: string, assetName: string): ArticleContentBlock[] {
  // Block ids are the caller's `id` plus a suffix that is distinct within this list: 'd1' gives
  // 'd1-memo' for the opening paragraph, 'd1-memo-h' for the header and 'd1-memo-file' for the
  // attachment. Two memos built with the same `id` therefore share all their block ids, so pass a
  // different one per memo. A new block needs its own suffix. `apiOrigin()` is read during the
  // call, not at module load, while the pictures keep paths without an origin.
  const blocks: JsonObject[] = [
    { id: `${id}-memo`, type: 'paragraph', data: { text: `Why we like ${assetName}.` } },
    { id: `${id}-memo-h`, type: 'header', data: { text: 'The thesis', level: 2 } },
    {
      id: `${id}-memo-p`,
      type: 'paragraph',
      data: { text: `${assetName} sells to <b>utilities</b> that already buy from its founders.` },
    },
    {
      id: `${id}-memo-img`,
      type: 'image',
      data: {
        file: picture('landscape-medium'),
        caption: 'The first site',
        with_border: false,
        stretched: true,
      },
    },
    {
      id: `${id}-memo-carousel`,
      type: 'imageList',
      data: {
        items: [
          { caption: 'Before', file: picture('landscape-small') },
          { caption: 'After', file: picture('landscape-large') },
        ],
      },
    },
    {
      id: `${id}-memo-embed`,
      type: 'embed',
      data: {
        service: 'youtube',
        source: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
        embed: 'https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ',
        width: 16,
        height: 9,
        caption: 'The founders on the product',
      },
    },
    {
      id: `${id}-memo-link`,
      type: 'linkTool',
      data: {
        link: 'https://example.com/market-report',
        meta: {
          title: 'The market in one report',
          description: 'Where the grid is heading, and who pays for it',
          image: picture('landscape-default'),
          source: {
            title: 'Example Research',
            description: 'Market reports',
            url: 'https://example.com',
            hostname: 'example.com',
            theme: { background_color: '#101010', text_color: 'CCFFFFFF' },
            icon: [],
            image: [],
            provider: { id: 'example', name: 'Example Research', url: null },
          },
        },
      },
    },
    {
      id: `${id}-memo-quote`,
      type: 'quote',
      data: {
        text: 'They ship what they promise, and early.',
        caption: 'A customer',
        description: 'Head of operations',
        layout: 'with-avatar',
        avatar: { type: 'image', url: '/assets/image/unknown_avatar.png' },
      },
    },
    {
      id: `${id}-memo-list`,
      type: 'list',
      data: { style: 'unordered', items: ['Signed pilots', 'A second plant planned', 'Margins above 30%'] },
    },
    { id: `${id}-memo-delimiter`, type: 'delimiter' },
    {
      id: `${id}-memo-button`,
      type: 'button',
      data: { text: 'See the other live deals', url: 'https://pellago.dev/live' },
    },
    {
      id: `${id}-memo-file`,
      type: 'attaches',
      data: {
        file: {
          url: `${apiOrigin()}/v1/storage/files/${ONE_PAGER.id}`,
          size: ONE_PAGER.bytes.length,
          extension: 'pdf',
          name: ONE_PAGER.name,
        },
        title: 'The one-pager',
      },
    },
  ];
  // Decoding keeps the array's order, which is the order of the memo. `JsonObject` doesn't tie a
  // block's `data` to its `type`, so the compiler won't notice a misspelt key in the literals
  // above.
  return blocks.map((json) => ArticleContentBlock.fromJson(json));
}
