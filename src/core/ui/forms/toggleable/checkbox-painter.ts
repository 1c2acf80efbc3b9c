import type { Argb } from '../../theme';
import {
  lerpOffset,
  type BorderSide,
  type Offset,
  type Rect,
  type RoundedRectShape,
  type ToggleCanvas,
} from './toggle-canvas';
import { lerpArgb } from './toggle-theme';
import { ToggleablePainter, type Size, type ToggleablePaintFields } from './toggleable-painter';

/** The side of the drawn box. */
export const CHECKBOX_EDGE = 25;
/** Width of the check mark, the dash and the outline drawn without a side. */
export const CHECKBOX_STROKE_WIDTH = 2;

const CHECK_START: Offset = { x: 6.25, y: 11.25 };
const CHECK_MIDDLE: Offset = { x: 12.5, y: 17.5 };
const CHECK_END: Offset = { x: 18.75, y: 6.25 };
const DASH_START: Offset = { x: 5, y: 12.5 };
const DASH_MIDDLE: Offset = { x: 12.5, y: 12.5 };
const DASH_END: Offset = { x: 20, y: 12.5 };

export interface CheckboxPaintFields extends ToggleablePaintFields {
  readonly checkColor: Argb;
  /** undefined is the mixed state. */
  readonly value: boolean | undefined;
  readonly previousValue: boolean | undefined;
  readonly shape: RoundedRectShape;
  readonly side: BorderSide | undefined;
}

const at = (origin: Offset, p: Offset): Offset => ({ x: origin.x + p.x, y: origin.y + p.y });

/**
 * Draws the kit's checkbox: a rounded 25 by 25 box centred in the control that fills and draws the
 * check (or the dash of the mixed state) as the position animation moves between the values.
 */
export class CheckboxPainter extends ToggleablePainter<CheckboxPaintFields> {
  /** The box at progress t: its top-left corner moves in by up to 1 at t = 0.5, its far edges stay. */
  static outerRectAt(origin: Offset, t: number): Rect {
    const inset = 1 - Math.abs(t - 0.5) * 2;
    const side = CHECKBOX_EDGE - inset;
    return { left: origin.x + inset, top: origin.y + inset, width: side, height: side };
  }

  /** The fill at progress t: the active colour from a quarter of the way, a mixture before. */
  colorAt(t: number): Argb {
    return t >= 0.25
      ? this.fields.activeColor
      : lerpArgb(this.fields.inactiveColor, this.fields.activeColor, t * 4);
  }

  paint(canvas: ToggleCanvas, size: Size): void {
    const centre = { x: size.width / 2, y: size.height / 2 };
    this.paintRadialReaction(canvas, centre);
    const { value, previousValue, checkColor, side } = this.fields;
    const origin = { x: centre.x - CHECKBOX_EDGE / 2, y: centre.y - CHECKBOX_EDGE / 2 };
    const position = this.animations.position;
    const running = position.status === 'forward' || position.status === 'completed';
    const t = running ? position.value : 1 - position.value;

    if (previousValue === false || value === false) {
      const u = value === false ? 1 - t : t;
      const rect = CheckboxPainter.outerRectAt(origin, u);
      const fill = this.colorAt(u);
      if (u <= 0.5) {
        this.drawBox(canvas, rect, fill, side ?? { color: fill, width: CHECKBOX_STROKE_WIDTH }, false);
        return;
      }
      this.drawBox(canvas, rect, fill, side, true);
      const s = (u - 0.5) * 2;
      if (previousValue !== undefined && value !== undefined) this.drawCheck(canvas, origin, s, checkColor);
      else this.drawDash(canvas, origin, s, checkColor);
      return;
    }

    const rect = CheckboxPainter.outerRectAt(origin, 1);
    this.drawBox(canvas, rect, this.colorAt(1), side, true);
    if (t <= 0.5) {
      const s = 1 - t * 2;
      if (previousValue === true) this.drawCheck(canvas, origin, s, checkColor);
      else this.drawDash(canvas, origin, s, checkColor);
    } else {
      const s = (t - 0.5) * 2;
      if (value === true) this.drawCheck(canvas, origin, s, checkColor);
      else this.drawDash(canvas, origin, s, checkColor);
    }
  }

  private drawBox(
    canvas: ToggleCanvas,
    rect: Rect,
    fill: Argb,
    side: BorderSide | undefined,
    filled: boolean,
  ): void {
    const radius = this.fields.shape.radius;
    if (filled) canvas.fillRRect(rect, radius, fill);
    if (side) canvas.strokeRRectInside(rect, radius, side);
  }

  private drawCheck(canvas: ToggleCanvas, origin: Offset, s: number, color: Argb): void {
    const start = at(origin, CHECK_START);
    const middle = at(origin, CHECK_MIDDLE);
    const points =
      s < 0.5
        ? [start, lerpOffset(start, middle, s * 2)]
        : [start, middle, lerpOffset(middle, at(origin, CHECK_END), (s - 0.5) * 2)];
    canvas.strokePolyline(points, color, CHECKBOX_STROKE_WIDTH);
  }

  private drawDash(canvas: ToggleCanvas, origin: Offset, s: number, color: Argb): void {
    const middle = at(origin, DASH_MIDDLE);
    const start = lerpOffset(at(origin, DASH_START), middle, 1 - s);
    const end = lerpOffset(middle, at(origin, DASH_END), s);
    canvas.strokePolyline([start, end], color, CHECKBOX_STROKE_WIDTH);
  }
}
