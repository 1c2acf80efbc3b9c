import { defineEnum, defineRecord, t, type RecordType } from '../codec';
import { HexColor } from '../utils/hex-color';
import { logFailure } from '../logger/log-failure';
import { lenientEnum, withGetters } from './record-extras';

export const FileType = defineEnum(
  'FileType',
  ['image', 'pdf', 'document', 'video', 'audio', 'spreadsheet', 'presentation', 'other', 'unknown'],
  { fallback: 'unknown' },
);
export type FileType = (typeof FileType.values)[number];

export const PlaceholderType = defineEnum('PlaceholderType', ['blurHash', 'dataUrl', 'unknown'], {
  fallback: 'unknown',
  wire: { blurHash: 'blur-hash', dataUrl: 'data-url' },
});
export type PlaceholderType = (typeof PlaceholderType.values)[number];

/** The context named when a file is uploaded (sent as the upload's "context" form field). */
export const FileInfoContext = defineEnum(
  'FileInfoContext',
  [
    'userAvatar',
    'cartelAvatar',
    'dealAvatar',
    'dealPitchDeck',
    'vehicleAvatar',
    'vcFirmAvatar',
    'document',
    'unknown',
  ],
  {
    fallback: 'unknown',
    wire: {
      userAvatar: 'user.avatar',
      cartelAvatar: 'cartel.avatar',
      dealAvatar: 'deal.avatar',
      dealPitchDeck: 'deal.pitch-deck',
      vehicleAvatar: 'vehicle.avatar',
      vcFirmAvatar: 'vc-firm.avatar',
    },
  },
);
export type FileInfoContext = (typeof FileInfoContext.values)[number];

/** Shown while an image loads when the server names no dominant colour. */
export const DEFAULT_DOMINANT_COLOR = 0xff25282e;

export const FilePlaceholder = defineRecord('FilePlaceholder', {
  type: lenientEnum(PlaceholderType, 'unknown'),
  /** A BlurHash string, or base64-encoded image bytes for `dataUrl`. */
  value: t.string(),
});
export type FilePlaceholder = RecordType<typeof FilePlaceholder>;

export const FileMeta = withGetters(
  defineRecord('FileMeta', {
    dominantColorHex: t.string().optional().key('dominant_color'),
    placeholder: t.of(FilePlaceholder).optional(),
    size: t.int().optional(),
  }),
  {
    /** The dominant colour; the default colour when none is given or the server's text is malformed. */
    dominantColor: (meta): HexColor => {
      const hex = meta.dominantColorHex;
      if (hex === undefined) return HexColor.fromArgb(DEFAULT_DOMINANT_COLOR);
      const color = HexColor.tryParse(hex);
      if (color) return color;
      logFailure('FileMeta.dominantColor: malformed colour, default used', undefined, {
        level: 'warning',
        context: { dominant_color: hex },
        onceKey: `dominant_color:${hex}`,
      });
      return HexColor.fromArgb(DEFAULT_DOMINANT_COLOR);
    },
  },
);
export type FileMeta = RecordType<typeof FileMeta>;

/** The pixel size of a stored image variant. */
export const VariantMeta = defineRecord('VariantMeta', {
  width: t.int(),
  height: t.int(),
  ratio: t.double(),
});
export type VariantMeta = RecordType<typeof VariantMeta>;

/** One format in which a variant is stored. */
export const FileExtension = defineRecord('FileExtension', {
  /** Without a point: "webp", "png", "jpg", "svg". */
  ext: t.string(),
  size: t.int(),
});
export type FileExtension = RecordType<typeof FileExtension>;

/** One stored size of an image; the variant named "default" is the fallback. */
export const FileVariant = defineRecord('FileVariant', {
  variant: t.string(),
  extensions: t.list(FileExtension),
  meta: t.of(VariantMeta).optional(),
});
export type FileVariant = RecordType<typeof FileVariant>;

/** A file stored by the server (avatars, covers, pitch decks, documents). */
export const FileInfo = withGetters(
  defineRecord('FileInfo', {
    id: t.string().optional(),
    type: lenientEnum(FileType, 'unknown'),
    context: t.string().optional(),
    basename: t.string().optional(),
    name: t.string().optional(),
    /** For an image with variants a template holding "{{variant}}" and "{{ext}}". */
    url: t.string().optional(),
    meta: t.of(FileMeta).optional(),
    hasVariants: t.bool().withDefault(false),
    variants: t.list(FileVariant).optional(),
    hasPreview: t.bool().optional(),
  }),
  {
    /** The colour shown while the image loads: the meta's dominant colour, absent without meta. */
    placeholderColor: (file): HexColor | undefined => file.meta?.dominantColor,
  },
);
export type FileInfo = RecordType<typeof FileInfo>;
