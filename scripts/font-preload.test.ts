// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fontPreloadTags, type BuiltFiles } from './font-preload';

/**
 * The entries beside the wanted font each test one condition of the lookup: the script is a chunk,
 * the `.woff` file has the wrong extension, and `sans-latin-ext.woff2` begins like
 * `sans-latin.woff2` but is not equal to it.
 */
const bundle: BuiltFiles = {
  'assets/index-a1.js': { type: 'chunk', fileName: 'assets/index-a1.js' },
  'assets/sans-latin-b2.woff2': {
    type: 'asset',
    fileName: 'assets/sans-latin-b2.woff2',
    names: ['sans-latin.woff2'],
  },
  'assets/sans-latin-ext-c3.woff2': {
    type: 'asset',
    fileName: 'assets/sans-latin-ext-c3.woff2',
    names: ['sans-latin-ext.woff2'],
  },
  'assets/sans-latin-d4.woff': {
    type: 'asset',
    fileName: 'assets/sans-latin-d4.woff',
    names: ['sans-latin.woff'],
  },
};

describe('font preloads', () => {
  it('names each font by its built file under the base, and only the one whose source name it is', () => {
    const tags = fontPreloadTags(['sans-latin'], bundle, './');
    expect(tags).toEqual([
      {
        tag: 'link',
        attrs: {
          rel: 'preload',
          as: 'font',
          type: 'font/woff2',
          crossorigin: '',
          href: './assets/sans-latin-b2.woff2',
        },
        injectTo: 'head',
      },
    ]);
  });

  // `sans-latin` is found and `serif-latin` is not, so one missing font is enough to throw, and no
  // partial list of tags comes back.
  it('fails the build for a font that is not among its files', () => {
    expect(() => fontPreloadTags(['sans-latin', 'serif-latin'], bundle, '/')).toThrow(
      'The font "serif-latin.woff2" to preload is not among the build\'s fonts',
    );
  });
});
