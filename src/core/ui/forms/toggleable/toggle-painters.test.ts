/*
 * Checks which calls the checkbox and radio painters make and which colours they are given,
 * without a browser canvas. A recorder turns each drawing call into a line of text, and the tables
 * of painter cases compare the whole ordered list, so a missing, extra or reordered call fails.
 * The helpers freeze the animations at a chosen value and status, resolve real colours from a
 * theme and paint one frame in a 40 by 40 control. Most literals here therefore depend on
 * appToggleTheme and change with it.
 */
import { describe, expect, it } from 'vitest';
import type { Argb } from '../../theme';
import type { AnimationStatus } from '../animation-controller';
import { CheckboxPainter, type CheckboxPaintFields } from './checkbox-painter';
import { RadioPainter } from './radio-painter';
import type { BorderSide, Offset, Rect, ToggleCanvas } from './toggle-canvas';
import { checkboxColors, radioColors } from './toggle-colors';
import { appToggleTheme, lerpArgb, type ToggleTheme, type WidgetState } from './toggle-theme';
import type { Animation, ToggleAnimations } from './toggleable-painter';

/**
 * The unsigned shift matters for colours that come out of bit operations: with a high alpha they
 * can be negative numbers, which would print with a minus sign. Padding keeps the leading zeros of
 * a low alpha.
 */
const hex = (c: Argb) => `#${(c >>> 0).toString(16).padStart(8, '0')}`;
/**
 * Three decimals hide floating-point noise, so a computed side such as 25 - 0.98 prints as 24.02.
 */
const round = (n: number) => Math.round(n * 1000) / 1000;
const pt = (p: Offset) => `(${round(p.x)},${round(p.y)})`;
const box = (r: Rect) => `[${round(r.left)},${round(r.top)} ${round(r.width)}x${round(r.height)}]`;

/** Writes every drawing call down as one readable line. */
class RecordingCanvas implements ToggleCanvas {
  /**
   * Kept in call order, so the first entry lies at the bottom of the picture.
   */
  readonly ops: string[] = [];
  fillRRect(rect: Rect, radius: number, color: Argb) {
    this.ops.push(`fill rrect ${box(rect)} r${radius} ${hex(color)}`);
  }
  strokeRRectInside(rect: Rect, radius: number, side: BorderSide) {
    this.ops.push(`outline rrect ${box(rect)} r${radius} ${hex(side.color)} w${side.width}`);
  }
  strokePolyline(points: readonly Offset[], color: Argb, width: number) {
    this.ops.push(`line ${points.map(pt).join('-')} ${hex(color)} w${width}`);
  }
  fillCircle(center: Offset, radius: number, color: Argb) {
    this.ops.push(`fill circle ${pt(center)} r${round(radius)} ${hex(color)}`);
  }
  strokeCircle(center: Offset, radius: number, color: Argb, width: number) {
    this.ops.push(`ring ${pt(center)} r${round(radius)} ${hex(color)} w${width}`);
  }
}

/**
 * An animation frozen at one moment. It never notifies, which is enough here because each test
 * paints once, by hand.
 */
const still = (value: number, status: AnimationStatus): Animation => ({
  value,
  status,
  subscribe: () => () => {},
});
const idle = still(0, 'dismissed');
const animations = (position: Animation, reaction: Animation = idle): ToggleAnimations => ({
  position,
  reaction,
  reactionFocusFade: idle,
  reactionHoverFade: idle,
});

/**
 * Mixed (undefined) counts as selected, just like true; only false leaves the state out.
 */
function states(value: boolean | undefined, ...more: WidgetState[]): Set<WidgetState> {
  return new Set<WidgetState>([...(value !== false ? (['selected'] as const) : []), ...more]);
}

/**
 * Paints one frame and returns its calls. Passing a reaction also marks the control as pressed, so
 * the colours and the animation tell the same story.
 */
function paintCheckbox(
  position: Animation,
  value: boolean | undefined,
  previousValue: boolean | undefined,
  reaction?: Animation,
): string[] {
  const pressed = reaction ? (['pressed'] as const) : [];
  const fields: CheckboxPaintFields = {
    ...checkboxColors({
      states: states(value, ...pressed),
      ownActiveColor: undefined,
      theme: appToggleTheme,
    }),
    downPosition: undefined,
    isFocused: false,
    isHovered: false,
    value,
    previousValue,
  };
  const canvas = new RecordingCanvas();
  new CheckboxPainter(animations(position, reaction), fields).paint(canvas, { width: 40, height: 40 });
  return canvas.ops;
}

// Worked example, the mixed case at 0.75: the inset is 1 - 0.25 * 2 = 0.5, so the box starts at 8
// and is 24.5 wide. The dash progress is (0.75 - 0.5) * 2 = 0.5, which reaches half of 7.5 to each
// side of the centre, from 16.25 to 23.75. The unticked case is dismissed at 0, which the painter
// turns into t = 1 and then into a box progress of 0, hence the full-size outline.
describe('CheckboxPainter', () => {
  // The box's origin is (7.5, 7.5): a 25 by 25 square centred in the 40 by 40 control.
  it.each<[string, Animation, boolean | undefined, boolean | undefined, string[]]>([
    [
      'unticked: only the grey outline',
      idle,
      false,
      false,
      ['outline rrect [7.5,7.5 25x25] r5 #ffb0b0b0 w1'],
    ],
    [
      'ticked: a filled box without outline and the check',
      still(1, 'completed'),
      true,
      false,
      ['fill rrect [7.5,7.5 25x25] r5 #ff8497ff', 'line (13.75,18.75)-(20,25)-(26.25,13.75) #ff25282e w2'],
    ],
    [
      'just before halfway: an outline 2 wide in the active colour, the top-left corner moved in',
      still(0.49, 'forward'),
      true,
      false,
      ['outline rrect [8.48,8.48 24.02x24.02] r5 #ff8497ff w2'],
    ],
    [
      'just after halfway: filled, the check at its first point',
      still(0.51, 'forward'),
      true,
      false,
      ['fill rrect [8.48,8.48 24.02x24.02] r5 #ff8497ff', 'line (13.75,18.75)-(14,19) #ff25282e w2'],
    ],
    [
      'mixed: the dash grows from the centre',
      still(0.75, 'forward'),
      undefined,
      false,
      ['fill rrect [8,8 24.5x24.5] r5 #ff8497ff', 'line (16.25,20)-(23.75,20) #ff25282e w2'],
    ],
    [
      'from mixed to ticked: the dash shrinks, then the check grows',
      still(0.25, 'forward'),
      true,
      undefined,
      ['fill rrect [7.5,7.5 25x25] r5 #ff8497ff', 'line (16.25,20)-(23.75,20) #ff25282e w2'],
    ],
  ])('%s', (_, position, value, previous, ops) => {
    expect(paintCheckbox(position, value, previous)).toEqual(ops);
  });

  // colorAt and outerRectAt take the progress as an argument, so the idle animations play no part
  // in these results.
  it('mixes the inactive into the active colour up to a quarter of the way, then stays active', () => {
    const colors = checkboxColors({ states: states(true), ownActiveColor: undefined, theme: appToggleTheme });
    const painter = new CheckboxPainter(animations(idle), {
      ...colors,
      inactiveColor: 0x52787880,
      downPosition: undefined,
      isFocused: false,
      isHovered: false,
      value: true,
      previousValue: false,
    });
    // The mixture runs four times as fast as the progress: 0.1 * 4 = 0.4.
    expect(hex(painter.colorAt(0.1))).toBe(hex(lerpArgb(0x52787880, 0xff8497ff, 0.4)));
    expect(hex(painter.colorAt(0.25))).toBe('#ff8497ff');
    // Halfway is where the inset peaks at 1. The corner moves to (1,1) while the side shrinks to
    // 24, so the right and bottom edges stay at 25.
    expect(CheckboxPainter.outerRectAt({ x: 0, y: 0 }, 0.5)).toEqual({
      left: 1,
      top: 1,
      width: 24,
      height: 24,
    });
  });

  it('a press draws the reaction under the box in the active colour at alpha 0x1F', () => {
    // Only the first call is compared: paint draws the reaction before the box, so it must come
    // out at index 0.
    expect(paintCheckbox(still(1, 'completed'), true, false, still(0.5, 'forward'))[0]).toBe(
      'fill circle (20,20) r10 #1f8497ff',
    );
  });
});

describe('RadioPainter', () => {
  // Any position above 0 counts as selected, so the halfway case resolves its colours as a
  // selected radio.
  function paintRadio(position: Animation, theme: ToggleTheme = appToggleTheme): string[] {
    const colors = radioColors({ states: states(position.value > 0), ownActiveColor: undefined, theme });
    const canvas = new RecordingCanvas();
    new RadioPainter(animations(position), {
      ...colors,
      downPosition: undefined,
      isFocused: false,
      isHovered: false,
    }).paint(canvas, { width: 40, height: 40 });
    return canvas.ops;
  }

  it.each<[string, Animation, string[]]>([
    ['unselected: only the grey ring', idle, ['ring (20,20) r12.5 #ffb0b0b0 w1']],
    [
      'selected: a ring and a dot of 9',
      still(1, 'completed'),
      ['ring (20,20) r12.5 #ff8497ff w1', 'fill circle (20,20) r9 #ff8497ff'],
    ],
    [
      'halfway: a dot of 4.5, both in the colour between',
      still(0.5, 'forward'),
      [
        `ring (20,20) r12.5 ${hex(lerpArgb(0xffb0b0b0, 0xff8497ff, 0.5))} w1`,
        `fill circle (20,20) r4.5 ${hex(lerpArgb(0xffb0b0b0, 0xff8497ff, 0.5))}`,
      ],
    ],
  ])('%s', (_, position, ops) => {
    // The dot's radius is 9 times the position, 4.5 at halfway. A dismissed position draws no dot
    // call at all, not one of radius 0.
    expect(paintRadio(position)).toEqual(ops);
  });

  it('keeps the unselected ring grey whatever fill the theme gives', () => {
    // The fill answers red for every state, so a grey ring can only come from the fixed inactive
    // colour that radioColors passes, which wins over the theme's fill.
    const theme: ToggleTheme = { ...appToggleTheme, radio: { fillColor: () => 0xffff0000 } };
    expect(paintRadio(idle, theme)).toEqual(['ring (20,20) r12.5 #ffb0b0b0 w1']);
  });
});

// The reaction colours replace the alpha of the fill instead of scaling it: #52787880 becomes
// #1f787880. While pressed, hover and focus both take the reaction colour of the side the control
// is on.
describe('toggle colours', () => {
  const theme = appToggleTheme;
  it.each<[string, Set<WidgetState>, Partial<Record<string, string | undefined>>]>([
    [
      'ticked',
      states(true),
      { activeColor: '#ff8497ff', reactionColor: '#1f8497ff', checkColor: '#ff25282e', side: undefined },
    ],
    [
      'unticked',
      states(false),
      { inactiveColor: '#52787880', inactiveReactionColor: '#1f787880', side: '#ffb0b0b0' },
    ],
    ['pressed while ticked', states(true, 'pressed'), { hoverColor: '#1f8497ff', focusColor: '#1f8497ff' }],
    [
      'pressed while unticked',
      states(false, 'pressed'),
      { hoverColor: '#1f787880', focusColor: '#1f787880' },
    ],
  ])('checkbox %s', (_, s, expected) => {
    const c = checkboxColors({ states: s, ownActiveColor: undefined, theme });
    const seen: Record<string, string | undefined> = {
      activeColor: hex(c.activeColor),
      inactiveColor: hex(c.inactiveColor),
      reactionColor: hex(c.reactionColor),
      inactiveReactionColor: hex(c.inactiveReactionColor),
      hoverColor: hex(c.hoverColor),
      focusColor: hex(c.focusColor),
      checkColor: hex(c.checkColor),
      side: c.side && hex(c.side.color),
    };
    // Checks just the colours a row names. Pairing each with its key makes a failure say which one
    // differs, and a row that lists side as undefined still requires it to be absent.
    for (const [k, v] of Object.entries(expected)) expect([k, seen[k]]).toEqual([k, v]);
  });

  it('falls back to the default sets where the theme gives nothing', () => {
    // Empty control themes leave each optional entry undefined, so every value read below comes
    // from the default sets or the plain shape with corners of 1.
    const bare = { ...theme, checkbox: {}, radio: {} };
    const m3 = checkboxColors({ states: states(true), ownActiveColor: undefined, theme: bare });
    expect([m3.activeColor, m3.checkColor, m3.shape.radius, m3.splashRadius]).toEqual([
      theme.colorScheme.primary,
      theme.colorScheme.onPrimary,
      1,
      20,
    ]);
    // Only the useMaterial3 flag differs from the case above, and it moves the fill from primary
    // to secondary and the check to white.
    const m2 = checkboxColors({
      states: states(true),
      ownActiveColor: undefined,
      theme: { ...bare, useMaterial3: false },
    });
    expect([m2.activeColor, m2.checkColor]).toEqual([theme.colorScheme.secondary, 0xffffffff]);
    // Uses the full theme again, to show that the control's own active colour comes before the
    // theme's fill.
    expect(radioColors({ states: states(true), ownActiveColor: 0xff00ff00, theme }).activeColor).toBe(
      0xff00ff00,
    );
  });
});
