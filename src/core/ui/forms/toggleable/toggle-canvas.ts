/*
 * Gives the toggle painters a small set of shapes and drawing operations, and carries them out on
 * a browser 2D context. The painters see just the ToggleCanvas interface, so a recorder can stand
 * in for a real canvas. Each operation that draws begins its own path and sets its own colour and
 * widths, so nothing is handed from one call to the next but the pixels, and later calls paint
 * over earlier ones.
 */
import { argbToCss, type Argb } from '../../theme';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A line along the edge of a shape, drawn inside it. */
export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
}

/** A rounded rectangle shape, optionally with its own side. */
export interface RoundedRectShape {
  readonly radius: number;
  readonly side?: BorderSide;
}

/** The drawing operations the kit's toggle painters use. */
export interface ToggleCanvas {
  fillRRect(rect: Rect, radius: number, color: Argb): void;
  /** Draws `side` along the inside edge of the rounded rectangle. */
  strokeRRectInside(rect: Rect, radius: number, side: BorderSide): void;
  strokePolyline(points: readonly Offset[], color: Argb, width: number): void;
  fillCircle(center: Offset, radius: number, color: Argb): void;
  strokeCircle(center: Offset, radius: number, color: Argb, width: number): void;
}

/**
 * t is not clamped: 0 gives a, 1 gives b, and values beyond them run past the ends.
 */
export const lerpOffset = (a: Offset, b: Offset, t: number): Offset => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
});

function roundedRect(ctx: CanvasRenderingContext2D, r: Rect, radius: number): void {
  // Half the shorter side is the largest radius that fits, so a 24 by 24 box asked for 20 gets 12.
  // The floor of 0 matters because arcTo throws on a negative radius.
  const k = Math.max(0, Math.min(radius, r.width / 2, r.height / 2));
  const right = r.left + r.width;
  const bottom = r.top + r.height;
  ctx.beginPath();
  // Starts just past the top-left corner, so each arcTo adds one straight edge and the corner
  // after it, clockwise.
  ctx.moveTo(r.left + k, r.top);
  ctx.arcTo(right, r.top, right, bottom, k);
  ctx.arcTo(right, bottom, r.left, bottom, k);
  ctx.arcTo(r.left, bottom, r.left, r.top, k);
  ctx.arcTo(r.left, r.top, right, r.top, k);
  ctx.closePath();
}

/** The canvas operations on a browser 2D context. */
export function canvas2d(ctx: CanvasRenderingContext2D): ToggleCanvas {
  return {
    fillRRect(rect, radius, color) {
      roundedRect(ctx, rect, radius);
      ctx.fillStyle = argbToCss(color);
      ctx.fill();
    },
    strokeRRectInside(rect, radius, side) {
      // A canvas stroke is centred on its path, so the path moves in by half the width to keep the
      // line inside. A 25 wide box at 7.5 with a side of 1 gets a 24 wide path at 8, and the
      // line's outer edge falls on 7.5 again.
      const h = side.width / 2;
      roundedRect(
        ctx,
        {
          left: rect.left + h,
          top: rect.top + h,
          width: rect.width - side.width,
          height: rect.height - side.width,
        },
        Math.max(0, radius - h),
      );
      ctx.strokeStyle = argbToCss(side.color);
      ctx.lineWidth = side.width;
      ctx.stroke();
    },
    strokePolyline(points, color, width) {
      if (points.length < 2) return;
      ctx.beginPath();
      ctx.moveTo(points[0]!.x, points[0]!.y);
      for (const p of points.slice(1)) ctx.lineTo(p.x, p.y);
      ctx.strokeStyle = argbToCss(color);
      ctx.lineWidth = width;
      ctx.lineCap = 'butt';
      ctx.lineJoin = 'miter';
      ctx.stroke();
    },
    fillCircle(center, radius, color) {
      ctx.beginPath();
      ctx.arc(center.x, center.y, radius, 0, Math.PI * 2);
      ctx.fillStyle = argbToCss(color);
      ctx.fill();
    },
    strokeCircle(center, radius, color, width) {
      ctx.beginPath();
      ctx.arc(center.x, center.y, radius, 0, Math.PI * 2);
      ctx.strokeStyle = argbToCss(color);
      ctx.lineWidth = width;
      ctx.stroke();
    },
  };
}
