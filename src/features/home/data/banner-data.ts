import { defineEnum, defineRecord, t, type JsonObject, type RecordType } from '@/core/codec';
import { readableItems } from '@/core/entities/readable-items';
import { withGetters } from '@/core/entities/record-extras';
import { HexColor } from '@/core/utils/hex-color';

/** A banner's kind, which gives its default colours; no other value is readable. */
export const BannerType = defineEnum('BannerType', ['info', 'warning', 'error']);
export type BannerType = (typeof BannerType.values)[number];

const fields = defineRecord('BannerData', {
  id: t.string(),
  type: t.enumOf(BannerType),
  /** A non-empty route makes the tile tappable. */
  route: t.string().optional(),
  text: t.string(),
  /** The tile offers its hide actions and the swipe that closes it. */
  mayClosed: t.bool(),
  /** The banner may be closed (the state holder accepts it like `mayClosed`). */
  mayClosedOnClick: t.bool(),
  /** Closing it is remembered on the server for the member. */
  isOneOff: t.bool(),
  splashColorHex: t.string().key('splash_color').optional(),
  highlightColorHex: t.string().key('highlight_color').optional(),
  backgroundColorHex: t.string().key('background_color').optional(),
  textColorHex: t.string().key('text_color').optional(),
});

/** The colour of a hex text; none for an absent text or one that is not hexadecimal. */
const colorOf = (hex: string | undefined): HexColor | undefined =>
  hex === undefined ? undefined : HexColor.tryParse(hex.toUpperCase());

const BannerRecord = withGetters(fields, {
  splashColor: (b): HexColor | undefined => colorOf(b.splashColorHex),
  highlightColor: (b): HexColor | undefined => colorOf(b.highlightColorHex),
  backgroundColor: (b): HexColor | undefined => colorOf(b.backgroundColorHex),
  textColor: (b): HexColor | undefined => colorOf(b.textColorHex),
});
export type BannerData = RecordType<typeof BannerRecord>;

/** A short notice of the server on top of the member's home screen. */
export const BannerData = Object.freeze({
  ...BannerRecord,
  /**
   * The banners of a list answer that can be read, in order: one that cannot (a kind this app does
   * not know, say) is left out with one warning. Reading a single banner stays strict.
   */
  readableItems: (items: readonly unknown[]): JsonObject[] =>
    readableItems(items, (json) => BannerRecord.fromJson(json), 'BannerData: banners'),
});
