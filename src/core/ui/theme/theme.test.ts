/*
 * Checks the theme's tokens by setting a screen size and comparing the scaled numbers, styles and
 * CSS strings with hand-computed values. Most tests set the size directly through
 * `initSizeScaler`; the last group goes through window resize events, which relies on the import
 * of the theme index having installed the resize listener. The scale factors are module state
 * shared by every test, so each test that needs another size sets it first and the hook below
 * restores the design size.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  argbToCss,
  initSizeScaler,
  scaleH,
  scaleR,
  scaleText,
  scaleW,
  Shadows,
  TextStyles,
  textStyleAliases,
  textStyleNames,
  themeCssVariables,
  UI,
  withOpacity,
} from '.';

/**
 * Both factors are 1 at this size, so expected values equal the unscaled numbers in the token
 * tables.
 */
const design = { width: 375, height: 812 };

afterEach(() => {
  initSizeScaler(design);
});

describe('size scaler', () => {
  it('gives twice the design values at a 750×1624 viewport', () => {
    initSizeScaler({ width: 750, height: 1624 });
    expect([scaleW(18), scaleH(10), scaleR(16), scaleText(14)]).toEqual([36, 20, 32, 28]);
    // The left and right margins differ by design: 18 × 2 = 36, but 17 × 2 = 34.
    expect(UI.pageBodyPadding()).toEqual({ left: 36, top: 20, right: 34, bottom: 274 });
    expect(UI.textButtonMaxSize).toEqual({ width: 680, height: 90 });
    expect(UI.blockRadius.topLeft).toBe(32);
    expect(TextStyles.titles.fontSize).toBe(56);
    expect(Shadows.block1Shadow).toMatchObject({
      offsetX: 60,
      offsetY: 218,
      blurRadius: 324,
      spreadRadius: 0,
    });
    expect(themeCssVariables()['--page-left-margin']).toBe('36px');
  });

  it('takes the smaller factor for radii and the width factor for text', () => {
    // The width factor is 2 and the height factor 1, so radii use min(2, 1) = 1.
    initSizeScaler({ width: 750, height: 812 });
    expect(scaleR(10)).toBe(10);
    expect(scaleText(10)).toBe(20);
    // the button heights follow the width, like their widths
    expect(UI.textButtonMinSize).toEqual({ width: 140, height: 90 });
    // the line height of the button text is 1.2 divided by the height factor
    expect(TextStyles.activeButtonText.lineHeight).toBeCloseTo(1.2);
    // Doubling only the height gives 1.2 / 2 = 0.6.
    initSizeScaler({ width: 375, height: 1624 });
    expect(TextStyles.activeButtonText.lineHeight).toBeCloseTo(0.6);
  });

  it('keeps the FAB bottom margin unclamped by the bottom inset', () => {
    initSizeScaler({ width: 375, height: 812, bottomInset: 67 });
    expect(UI.pageFabBottomMargin).toBe(0);
    // Changing the inset alone still starts a new generation, so the cached margin is recomputed:
    // 67 − 80 = −13.
    initSizeScaler({ width: 375, height: 812, bottomInset: 80 });
    expect(UI.pageFabBottomMargin).toBe(-13);
  });
});

describe('page and sheet paddings', () => {
  it.each([
    [{}, { left: 18, top: 10, right: 17, bottom: 137 }],
    [
      { top: 0, bottom: 0 },
      { left: 18, top: 0, right: 17, bottom: 0 },
    ],
    [
      { left: 5, right: 6 },
      { left: 5, top: 10, right: 6, bottom: 137 },
    ],
  ])('pageBodyPadding(%o)', (args, expected) => {
    // An explicit 0 must survive, because only a missing side falls back to its margin.
    expect(UI.pageBodyPadding(args)).toEqual(expected);
  });

  it('uses given values unscaled', () => {
    initSizeScaler({ width: 750, height: 1624 });
    expect(UI.pageBodyPadding({ left: 5 }).left).toBe(5);
  });

  it.each([
    [{}, { left: 22, top: 25, right: 22, bottom: 157 }],
    [{ bottom: 0 }, { left: 22, top: 25, right: 22, bottom: 0 }],
  ])('sheetBodyPadding(%o)', (args, expected) => {
    expect(UI.sheetBodyPadding(args)).toEqual(expected);
  });
});

describe('text styles', () => {
  it.each(textStyleAliases)('%s is the same style as %s', (alias, base) => {
    expect(TextStyles[alias]).toEqual(TextStyles[base]);
    // Identity holds because an alias shares its target's cached getter; two separate tokens would
    // build equal but distinct objects.
    expect(TextStyles[alias]).toBe(TextStyles[base]);
  });

  it('sets underline, letter spacing and italics only where the table does', () => {
    // Sorting makes the result independent of table order, so the expected lists are alphabetical.
    const names = (pick: (s: (typeof TextStyles)['titles']) => boolean) =>
      [...new Set(textStyleNames.filter((n) => pick(TextStyles[n])))].sort();
    expect(names((s) => s.textDecoration === 'underline')).toEqual(['textLink']);
    expect(names((s) => s.letterSpacing !== undefined)).toEqual(['digest']);
    expect(names((s) => s.fontStyle === 'italic')).toEqual(['largeQuoteText', 'newLabelText', 'quoteText']);
    expect(names((s) => s.color !== undefined)).toEqual([]);
  });

  it('carries the exact line-height factors', () => {
    expect(TextStyles.formTypedText).toEqual({
      fontFamily: 'DM Sans',
      fontSize: 17,
      fontWeight: 700,
      lineHeight: 19.53 / 17,
    });
    expect(TextStyles.chatsAuthor).toMatchObject({ fontFamily: 'Roboto', fontWeight: 600 });
    expect(TextStyles.activeButtonText.fontFamily).toBe('Poppins');
  });
});

describe('colours', () => {
  it('writes CSS colours and opacities', () => {
    expect(argbToCss(0xff25282e)).toBe('#25282e');
    expect(argbToCss(0x80393c43)).toBe('#393c4380');
    // The opacity is a percentage: 0.78 × 255 = 198.9, and the expected alpha is 0xc7 = 199.
    expect(withOpacity(0xff17191e, 78)).toBe(0xc717191e);
    expect(withOpacity(0xff17191e, 35)).toBe(0x5917191e);
  });
});

describe('CSS custom properties', () => {
  // The properties must stay configurable so that later calls can redefine them. Dispatch is
  // synchronous, so the variables are already updated on return.
  const resize = (width: number, height: number) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    window.dispatchEvent(new Event('resize'));
  };
  const cssVar = (name: string) => document.documentElement.style.getPropertyValue(name);

  it('are written on :root and follow a resize, but not the keyboard taking room', () => {
    resize(750, 1624);
    expect(cssVar('--page-left-margin')).toBe('36px');
    expect(cssVar('--color-page-background')).toBe('#25282e');
    // Only the size scales (28 × 2 = 56); the line height is the unitless ratio 32.17 / 28.
    expect(cssVar('--text-titles')).toBe("700 56px/1.1489285714285715 'DM Sans', system-ui, sans-serif");
    // Same width, shorter window: the keyboard; heights keep their design size.
    resize(750, 900);
    // The height used is max(900, 2 × 812) = 1624, so the margin stays 10 × 2.
    expect(cssVar('--page-top-margin')).toBe('20px');
    // A changed width bypasses the keyboard rule, so the smaller height is accepted.
    resize(375, 812);
    expect(cssVar('--page-left-margin')).toBe('18px');
  });
});
