import { argbToCss, Colors, type ColorName } from './colors';
import { insetsCss, radiusCss, UI } from './layout';
import { boxShadowCss, Shadows } from './shadows';
import { DESIGN_HEIGHT, DESIGN_WIDTH, initSizeScaler, onScaleChange, scaleFactors } from './size-scaler';
import { fontShorthand, TextStyles, textStyleNames } from './text-styles';

function kebab(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Za-z])([0-9])/g, '$1-$2')
    .toLowerCase();
}

/** The CSS custom property of a colour, e.g. `--color-page-background`. */
export function colorVar(name: ColorName): string {
  return `--color-${kebab(name)}`;
}

/** The CSS custom property holding a text style's `font` shorthand, e.g. `--text-block-header-title`. */
export function textVar(name: string): string {
  return `--text-${kebab(name)}`;
}

/**
 * Every design token as a CSS custom property, in pixels at the current screen size:
 * - `--w`, `--h`, `--r`, `--sp`: one design unit scaled by width, height, radius and text
 *   (write `calc(18 * var(--w))` for "18 w"); `--bottom-inset`;
 * - `--color-<name>` for each colour of `Colors`;
 * - `--text-<name>` (the `font` shorthand), `--text-<name>-size`, and, where set,
 *   `--text-<name>-letter-spacing`, for each text style;
 * - the layout constants of `UI` (`--page-left-margin`, `--text-button-max-width`, `--block-radius`, …);
 * - `--shadow-block1`.
 */
export function themeCssVariables(): Record<string, string> {
  const f = scaleFactors();
  const vars: Record<string, string> = {
    '--w': `${f.width}px`,
    '--h': `${f.height}px`,
    '--r': `${f.radius}px`,
    '--sp': `${f.text}px`,
    '--bottom-inset': `${f.bottomInset}px`,
  };
  for (const [name, value] of Object.entries(Colors)) vars[colorVar(name as ColorName)] = argbToCss(value);
  for (const name of textStyleNames) {
    const style = TextStyles[name];
    vars[textVar(name)] = fontShorthand(style);
    vars[`${textVar(name)}-size`] = `${style.fontSize ?? 14}px`;
    if (style.letterSpacing !== undefined)
      vars[`${textVar(name)}-letter-spacing`] = `${style.letterSpacing}px`;
  }
  const px = (n: number) => `${n}px`;
  Object.assign(vars, {
    '--page-left-margin': px(UI.pageLeftMargin),
    '--page-right-margin': px(UI.pageRightMargin),
    '--page-top-margin': px(UI.pageTopMargin),
    '--page-bottom-margin': px(UI.pageBottomMargin),
    '--page-fab-left-margin': px(UI.pageFabLeftMargin),
    '--page-fab-right-margin': px(UI.pageFabRightMargin),
    '--page-fab-bottom-margin': px(UI.pageFabBottomMargin),
    '--page-body-padding': insetsCss(UI.pageBodyPadding()),
    '--sheet-left-padding': px(UI.sheetLeftPadding),
    '--sheet-right-padding': px(UI.sheetRightPadding),
    '--sheet-top-padding': px(UI.sheetTopPadding),
    '--sheet-bottom-padding': px(UI.sheetBottomPadding),
    '--sheet-body-padding': insetsCss(UI.sheetBodyPadding()),
    '--sheet-min-height': px(UI.sheetMinHeight),
    '--sheet-border-radius': radiusCss(UI.sheetBorderRadius),
    '--block-radius': radiusCss(UI.blockRadius),
    '--text-button-radius': radiusCss(UI.textButtonShape),
    '--outlined-button-radius': radiusCss(UI.outlinedButtonShape),
    '--text-button-padding': insetsCss(UI.textButtonPadding),
    '--text-button-min-width': px(UI.textButtonMinSize.width),
    '--text-button-min-height': px(UI.textButtonMinSize.height),
    '--text-button-max-width': px(UI.textButtonMaxSize.width),
    '--text-button-max-height': px(UI.textButtonMaxSize.height),
    '--outlined-button-padding': insetsCss(UI.outlinedButtonPadding),
    '--outlined-button-min-width': px(UI.outlinedButtonMinSize.width),
    '--outlined-button-min-height': px(UI.outlinedButtonMinSize.height),
    '--outlined-button-max-width': px(UI.outlinedButtonMaxSize.width),
    '--outlined-button-max-height': px(UI.outlinedButtonMaxSize.height),
    '--shadow-block1': boxShadowCss([Shadows.block1Shadow]),
  });
  return vars;
}

/** Writes every token onto the element (the document root by default); a value already there is left alone. */
export function applyThemeVariables(target: HTMLElement = document.documentElement): void {
  const style = target.style;
  for (const [k, v] of Object.entries(themeCssVariables()))
    if (style.getPropertyValue(k) !== v) style.setProperty(k, v);
}

/** The bottom safe-area inset of the page, read through a probe element. */
function measureBottomInset(doc: Document): number {
  if (!doc.body) return 0;
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom, 0px)';
  doc.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return value;
}

let installed: (() => void) | undefined;
let installedOnce = false;

/**
 * Sets up the size scaler from the window, writes the tokens onto :root and keeps both up to date
 * when the window is resized. Safe to call more than once; returns the uninstall.
 */
export function installTheme(win: Window = window): () => void {
  if (installed) return installed;
  const doc = win.document;
  const measure = () => {
    const width = win.innerWidth;
    let height = win.innerHeight;
    // The scaler builds nothing until both sides are known.
    if (!(width > 0 && height > 0)) return;
    // A window that only got shorter at the same width is the on-screen keyboard (or browser
    // chrome) taking room: the design size of the screen stays as it was.
    const now = scaleFactors();
    if (installedOnce && Math.abs(now.width * DESIGN_WIDTH - width) < 0.5) {
      height = Math.max(height, now.height * DESIGN_HEIGHT);
    }
    installedOnce = true;
    initSizeScaler({ width, height, bottomInset: measureBottomInset(doc) });
  };
  const off = onScaleChange(() => applyThemeVariables(doc.documentElement));
  measure();
  applyThemeVariables(doc.documentElement);
  doc.documentElement.dataset.theme = 'dark';
  win.addEventListener('resize', measure);
  installed = () => {
    win.removeEventListener('resize', measure);
    off();
    installed = undefined;
  };
  return installed;
}
