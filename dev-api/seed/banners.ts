import type { JsonObject } from '../../src/core/codec';
import { BannerData, type BannerType } from '../../src/features/home/data/banner-data';

/** A banner as the client's record; closable for good unless told. */
export const aBanner = (
  id: string,
  type: BannerType,
  text: string,
  fields: Partial<Omit<BannerData, 'id' | 'type' | 'text'>> = {},
): BannerData =>
  BannerData.create({
    id,
    type,
    text,
    mayClosed: true,
    mayClosedOnClick: false,
    isOneOff: true,
    ...fields,
  });

/** The banners of the demo world, in the server's order. */
export const seedBanners: readonly BannerData[] = [
  aBanner('bn-welcome', 'info', 'Welcome to Pellago: your deals, cartels and vehicles in one place'),
  aBanner('bn-fellows', 'info', 'Meet the fellows of the network', {
    route: '/universe/fellows',
    mayClosed: false,
    isOneOff: false,
  }),
  aBanner('bn-maintenance', 'warning', 'Scheduled maintenance on Sunday, 02:00 to 04:00 UTC', {
    isOneOff: false,
  }),
  aBanner('bn-statement', 'info', 'Your yearly statement is ready', {
    backgroundColorHex: '#2f6f5e',
    textColorHex: 'FFF5F5F5',
    splashColorHex: '#1F4F42',
    highlightColorHex: '#1f4f42',
  }),
  aBanner('bn-payment', 'error', 'A payment of yours was returned: check your bank details', {
    isOneOff: false,
    // Not a colour: the tile keeps the error banner's own background.
    backgroundColorHex: '#not-a-colour',
  }),
  aBanner('bn-survey', 'warning', 'Tell us what you think of the new Home', {
    mayClosed: false,
    mayClosedOnClick: true,
  }),
  aBanner('bn-funds', 'info', 'Community funds', {
    route: '/communityFunds/introduction',
    isOneOff: false,
  }),
];

/**
 * A banner of a kind this app does not know yet: the client's writer cannot write one, so it is
 * written here as the server would send it.
 */
export const unknownKindBanner: JsonObject = {
  id: 'bn-promo',
  type: 'promo',
  route: null,
  text: 'A kind of banner this app does not know',
  may_closed: true,
  may_closed_on_click: false,
  is_one_off: false,
  splash_color: null,
  highlight_color: null,
  background_color: null,
  text_color: null,
};

/** What GET /v1/banners/ answers in the demo world: the unknown kind sits among the others. */
export const seedBannersJson = (): JsonObject[] => {
  const json = seedBanners.map((b) => BannerData.toJson(b));
  return [...json.slice(0, 3), unknownKindBanner, ...json.slice(3)];
};
