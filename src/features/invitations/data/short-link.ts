import {
  DateTimeValue,
  defineEnum,
  defineRecord,
  listType,
  t,
  type FieldType,
  type RecordType,
} from '@/core/codec';
import { CodecTypeError } from '@/core/codec';

/** Where a short link may be opened. */
export const ShortLinkPlatform = defineEnum('ShortLinkPlatform', ['any', 'mobile', 'web', 'unknown'], {
  fallback: 'unknown',
});
export type ShortLinkPlatform = (typeof ShortLinkPlatform.values)[number];

const platformList: FieldType<readonly ShortLinkPlatform[]> = (() => {
  const base = listType(t.enumOf(ShortLinkPlatform).type);
  return {
    ...base,
    read(value: unknown, path: string) {
      if (!Array.isArray(value)) throw CodecTypeError.at(path, base.kind, value, 'ShortLink');
      return Object.freeze(
        value.map((item, i) => {
          if (item === null || item === undefined) {
            throw new RangeError(
              `A value must be provided. Supported values: ${ShortLinkPlatform.values.join(', ')}`,
            );
          }
          if (typeof item !== 'string')
            throw CodecTypeError.at(`${path}[${i}]`, 'ShortLinkPlatform (string)', item, 'ShortLink');
          return ShortLinkPlatform.fromWire(item) ?? 'unknown';
        }),
      );
    },
  };
})();

const ShortLinkCodec = defineRecord('ShortLink', {
  id: t.string(),
  urn: t.string(),
  url: t.string(),
  destinationUrl: t.string().optional(),
  supportedPlatforms: t.of(platformList),
  isAuthAvailable: t.bool(),
  authExpiresAt: t.dateTime().optional(),
  expiresAt: t.dateTime().optional(),
});

/** A short link: its own address (whose last path segment is its hash), where it leads, and whether it signs in. */
export type ShortLink = RecordType<typeof ShortLinkCodec>;

/** Seconds a link without a sign-in expiry counts as valid from now. */
const DEFAULT_AUTH_WINDOW_S = 3600;

export const ShortLink = Object.freeze({
  ...ShortLinkCodec,
  /**
   * Whether the link may sign the user in: sign-in must be available and its expiry (now plus an
   * hour when there is none) must lie ahead.
   */
  canAuth(link: ShortLink, now: () => number = Date.now): boolean {
    if (!link.isAuthAvailable) return false;
    const current = DateTimeValue.now(now, true);
    const expiry = link.authExpiresAt ?? current.addSeconds(DEFAULT_AUTH_WINDOW_S);
    return current.isBefore(expiry);
  },
});
