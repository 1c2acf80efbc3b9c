import { defineRecord, t, type RecordType } from '../codec';
import { HexColor } from '../utils/hex-color';
import { logFailure } from '../logger/log-failure';
import { PictureInfo } from './picture-info';
import { ProviderInfo } from './provider-info';
import { frozenJsonObjectType, withGetters } from './record-extras';

/** A colour of a link preview card; a malformed text is reported and gives no colour. */
function themeColor(hex: string | undefined, key: string): HexColor | undefined {
  if (hex === undefined) return undefined;
  const color = HexColor.tryParse(hex);
  if (!color) {
    logFailure(`LinkToolTheme: malformed ${key}, no colour used`, undefined, {
      level: 'warning',
      context: { [key]: hex },
      onceKey: `${key}:${hex}`,
    });
  }
  return color;
}

/** The colours of a link preview card, kept as the texts the server sent. */
export const LinkToolTheme = withGetters(
  defineRecord('LinkToolTheme', {
    backgroundColorHex: t.string().optional().key('background_color'),
    textColorHex: t.string().optional().key('text_color'),
  }),
  {
    backgroundColor: (theme): HexColor | undefined =>
      themeColor(theme.backgroundColorHex, 'background_color'),
    textColor: (theme): HexColor | undefined => themeColor(theme.textColorHex, 'text_color'),
  },
);
export type LinkToolTheme = RecordType<typeof LinkToolTheme>;

export const LinkToolSourceAuthor = defineRecord('LinkToolSourceAuthor', {
  name: t.string(),
  url: t.string().optional(),
});
export type LinkToolSourceAuthor = RecordType<typeof LinkToolSourceAuthor>;

/** The site that a link points to. */
export const LinkToolSource = defineRecord('LinkToolSource', {
  title: t.string(),
  description: t.string(),
  url: t.string(),
  /** The site's host name as shown. */
  hostname: t.string(),
  theme: t.of(LinkToolTheme),
  icon: t.list(PictureInfo).optional(),
  image: t.list(PictureInfo).optional(),
  author: t.of(LinkToolSourceAuthor).optional(),
  languageId: t.string().optional(),
  /** Each object stays exactly as read. */
  localizations: t.list(frozenJsonObjectType).optional(),
  provider: t.of(ProviderInfo),
});
export type LinkToolSource = RecordType<typeof LinkToolSource>;

/** The preview of a linked page. */
export const LinkToolMeta = defineRecord('LinkToolMeta', {
  /** May hold HTML character references. */
  title: t.string(),
  description: t.string(),
  image: t.of(PictureInfo).optional(),
  source: t.of(LinkToolSource),
});
export type LinkToolMeta = RecordType<typeof LinkToolMeta>;

/** The data of a link preview block. */
export const LinkToolData = defineRecord('LinkToolData', {
  link: t.string(),
  meta: t.of(LinkToolMeta),
});
export type LinkToolData = RecordType<typeof LinkToolData>;
