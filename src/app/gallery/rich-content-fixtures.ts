/*
 * Holds article posts as raw JSON and turns them into content blocks on request. One post covers
 * the block kinds and quote layouts with ordinary content, including HTML entities, inline tags,
 * missing optional fields and an embed of zero size. The other carries script handlers,
 * javascript: and data: addresses and foreign frames in the same kinds of fields; its payloads
 * leave a trace, either a mark on window.__xss or a request to one known host, which a browser
 * test can look for. Both stay plain data until the reader at the end maps them through fromJson.
 */
import type { JsonObject } from '../../core/codec';
import { ArticleContentBlock } from '../../core/entities/article-content-block';

/**
 * Builds the image object shared by the quote avatar, the image block, the image list and the link
 * preview, so all of them carry the same fields. The name goes straight into the file name:
 * picture('small') gives "assets/gallery/landscape-small.png", so it has to match a stored
 * picture. The address has no leading slash or host, which makes it relative: a browser given it
 * as it stands resolves it against the page's base address. The full-size address is an explicit
 * null, so readers meet a field that is present but has no value.
 */
const picture = (name: string) => ({
  type: 'image',
  url: `assets/gallery/landscape-${name}.png`,
  full_url: null,
});

/** A post with one block of every kind (and every quote layout), as the server writes it. */
export const fixturePostJson: JsonObject[] = [
  { id: 'h1', type: 'header', data: { text: 'Series A: what we look for', level: 1 } },
  { id: 'h2', type: 'header', data: { text: 'Team &amp; market', level: 2 } },
  {
    id: 'p1',
    type: 'paragraph',
    data: {
      text: 'Founders <b>first</b>, then <i>markets</i>. Read the <a href="https://example.com/memo">memo</a> &amp; the terms&nbsp;&#8212; all of it.',
    },
  },
  {
    id: 'l1',
    type: 'list',
    data: { style: 'ordered', items: ['Traction', 'A <b>clear</b> wedge', 'Fair terms'] },
  },
  { id: 'q1', type: 'quote', data: { text: 'Invest in people.', caption: 'A partner', layout: 'default' } },
  {
    id: 'q2',
    type: 'quote',
    data: {
      avatar: picture('small'),
      text: 'We back builders.',
      caption: 'Dana Reyes',
      description: 'General partner',
      layout: 'with-avatar',
    },
  },
  {
    id: 'q3',
    type: 'quote',
    data: { text: 'Vertical rule.', caption: 'not shown', layout: 'blockquote-vertical' },
  },
  { id: 'q4', type: 'quote', data: { text: 'Between rules.', layout: 'blockquote-horizontal' } },
  { id: 'q5', type: 'quote', data: { text: 'On a background.', layout: 'on-background' } },
  { id: 'd1', type: 'delimiter' },
  {
    id: 'i1',
    type: 'image',
    data: {
      file: picture('medium'),
      caption: 'The <a href="https://example.com/team">team</a> at work',
      with_border: true,
    },
  },
  {
    id: 'il1',
    type: 'imageList',
    data: { items: [{ file: picture('small') }, { file: picture('medium') }, { file: picture('default') }] },
  },
  {
    id: 'e1',
    type: 'embed',
    data: {
      service: 'unknown',
      source: 'https://maps.example.com/place',
      embed: 'https://maps.example.com/embed/place',
      width: 0,
      height: 0,
      caption: null,
    },
  },
  {
    id: 'e2',
    type: 'embed',
    data: {
      service: 'youtube',
      source: 'https://www.youtube.com/watch?v=pellago',
      embed: 'https://www.youtube-nocookie.com/embed/pellago',
      width: 640,
      height: 360,
      caption: 'The pitch',
    },
  },
  {
    id: 'lt1',
    type: 'linkTool',
    data: {
      link: 'https://news.example.com/a',
      meta: {
        title: 'Deals &amp; terms',
        description: 'What a fair term sheet holds &#8211; and what it does not.',
        image: picture('small'),
        source: {
          title: 'News',
          description: 'A site',
          url: 'https://news.example.com',
          hostname: 'news.example.com',
          theme: { background_color: null, text_color: null },
          provider: { id: 'np', name: 'News', url: null },
        },
      },
    },
  },
  { id: 'b1', type: 'button', data: { text: 'Open the deal', url: 'https://example.com/deal' } },
  {
    id: 'a1',
    type: 'attaches',
    data: {
      file: { url: 'https://example.com/deck.pdf', size: 1536, extension: 'pdf', name: 'deck.pdf' },
      title: 'Pitch deck',
    },
  },
  { id: 'a2', type: 'attaches', data: { file: { url: 'https://example.com/notes.pdf', name: 'notes.pdf' } } },
  { id: 'u1', type: 'table', data: { rows: [['a', 'b']] } },
];

/** The address that the hostile fixture points every payload at; nothing may ever request it. */
export const XSS_HOST = 'xss.pellago.test';

/** Hostile content: every payload would set `window.__xss` or request the hostile host if it ran. */
export const xssPostJson: JsonObject[] = [
  {
    type: 'paragraph',
    data: {
      text: `<img src="https://${XSS_HOST}/img.png" onerror="window.__xss='img'">Image handler.<script>window.__xss='script'</script>`,
    },
  },
  { type: 'paragraph', data: { text: `<a href="javascript:window.__xss='link'">A script link</a>` } },
  {
    type: 'paragraph',
    data: {
      text: `<svg onload="window.__xss='svg'"><image href="https://${XSS_HOST}/svg.png"/></svg>SVG handler.`,
    },
  },
  {
    type: 'header',
    data: {
      text: `<iframe src="https://${XSS_HOST}/frame"></iframe><style>@import url(https://${XSS_HOST}/css);</style>Header <b onclick="window.__xss='click'">bold</b>`,
      level: 2,
    },
  },
  {
    type: 'list',
    data: { items: [`<img src=x onerror="window.__xss='list'">item`, '<a href="data:text/html,x">data</a>'] },
  },
  {
    type: 'embed',
    data: {
      service: 'unknown',
      source: 'javascript:alert(1)',
      embed: "javascript:window.__xss='embed'",
      width: 640,
      height: 360,
    },
  },
  {
    type: 'embed',
    data: {
      service: 'unknown',
      source: `http://${XSS_HOST}/`,
      embed: `http://${XSS_HOST}/embed`,
      width: 640,
      height: 360,
    },
  },
  {
    type: 'embed',
    data: {
      service: 'youtube',
      source: `http://${XSS_HOST}/`,
      embed: `http://${XSS_HOST}/embed/video`,
      width: 16,
      height: 9,
    },
  },
  {
    type: 'embed',
    data: { service: 'storage', source: 'x', embed: "javascript:window.__xss='video'", width: 16, height: 9 },
  },
  { type: 'button', data: { text: 'Script button', url: "javascript:window.__xss='button'" } },
  {
    type: 'image',
    data: {
      file: { url: `javascript:window.__xss='image'` },
      caption: '<a href="javascript:window.__xss=1">cap</a>',
    },
  },
];

/**
 * Gives one block for each entry, in the same order, so a block can be matched to its JSON by
 * index: the 19 entries of the ordinary post give 19 results, and an empty array gives an empty
 * one. The arrow function passes the entry alone; handing fromJson straight to map would also give
 * it the index and the array. Nothing is caught here, so an entry that makes fromJson throw ends
 * the whole read instead of being skipped. Each call reads the JSON again, so a caller that needs
 * the same block objects later should keep the result.
 */
export const readBlocks = (json: readonly JsonObject[]) =>
  json.map((block) => ArticleContentBlock.fromJson(block));
