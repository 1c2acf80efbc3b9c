/**
 * Preloads the font files the first page draws with from the built page's head, so that they load
 * beside the entry script instead of after it (when the first page's layout would first ask for
 * them). Each is named by its file's name in its package, without the extension; a name that is
 * not among the build's fonts fails the build, so that a renamed file is not silently left out.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The bundle entries the preload reads: the emitted assets, by file name and source names. */
export type BuiltFiles = Readonly<
  Record<string, { readonly type: string; readonly fileName: string; readonly names?: readonly string[] }>
>;

/** The `<link rel="preload">` tags of the fonts `names` among `bundle`'s files, under `base`. */
export function fontPreloadTags(
  names: readonly string[],
  bundle: BuiltFiles,
  base: string,
): HtmlTagDescriptor[] {
  const fonts = Object.values(bundle).filter(
    (file) => file.type === 'asset' && file.fileName.endsWith('.woff2'),
  );
  return names.map((name) => {
    const font = fonts.find((file) => file.names?.includes(`${name}.woff2`));
    if (!font) throw new Error(`The font "${name}.woff2" to preload is not among the build's fonts`);
    return {
      tag: 'link',
      attrs: {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        crossorigin: '',
        href: `${base}${font.fileName}`,
      },
      injectTo: 'head',
    };
  });
}

/** A build plugin that preloads the fonts `names` (see above); the dev server is left alone. */
export function fontPreloadPlugin(names: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'pellago:font-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) => (bundle ? fontPreloadTags(names, bundle, base) : []),
    },
  };
}
