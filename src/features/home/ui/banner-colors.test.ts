/*
 * Checks which text colour is drawn on a banner or card: black on light surfaces and white on a
 * dark one, with a preferred colour kept only where it stays readable. White asked for on the
 * light #F1E0CC therefore still comes out black.
 */
import { describe, expect, it } from 'vitest';
import { Colors, textColorOn } from '@/core/ui/theme';
import { BannerData } from '../data/banner-data';
import { bannerColors } from './BannerTile';

const banner = (type: string, patch: Record<string, unknown> = {}) =>
  BannerData.fromJson({
    id: 'b1',
    type,
    text: 'Scheduled maintenance tonight',
    may_closed: false,
    may_closed_on_click: false,
    is_one_off: false,
    ...patch,
  });

describe('the text colour of a surface', () => {
  it.each([
    ['the light warning banner', bannerColors(banner('warning')).text, 0xff000000],
    ['the light error banner', bannerColors(banner('error')).text, 0xff000000],
    [
      'a banner of its own dark colour',
      bannerColors(banner('info', { background_color: '#101020' })).text,
      0xffffffff,
    ],
    [
      'white asked for on a light banner',
      bannerColors(banner('info', { background_color: '#F1E0CC', text_color: '#FFFFFF' })).text,
      0xff000000,
    ],
    ['a lead on the cream fund card', textColorOn(Colors.cream), 0xff000000],
    ['a readable preferred colour is kept', textColorOn(0xff000000, 0xffffd740), 0xffffd740],
  ])('%s', (_name, drawn, expected) => {
    // `>>> 0` reads the colour as an unsigned 32-bit number, so a signed -16777216 equals
    // 0xff000000 and only the bits matter.
    expect(drawn >>> 0).toBe(expected);
  });
});
