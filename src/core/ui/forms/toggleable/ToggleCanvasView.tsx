import { useEffect, useRef } from 'react';
import { canvas2d } from './toggle-canvas';
import type { ToggleablePainter } from './toggleable-painter';

/** The touch area of the kit's checkbox and radio. */
export const TOGGLE_SIZE = 40;

function context(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  try {
    return canvas.getContext('2d');
  } catch {
    return null;
  }
}

/** Draws a toggle painter on a canvas of `size` CSS pixels, sharp at the screen's density, again on every change. */
export function ToggleCanvasView({
  painter,
  size = TOGGLE_SIZE,
}: {
  painter: ToggleablePainter;
  size?: number;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas ? context(canvas) : null;
    if (!canvas || !ctx) return;
    const density = Math.max(1, window.devicePixelRatio || 1);
    canvas.width = Math.round(size * density);
    canvas.height = Math.round(size * density);
    let queued = false;
    let live = true;
    const draw = () => {
      queued = false;
      if (!live) return;
      ctx.setTransform(density, 0, 0, density, 0, 0);
      ctx.clearRect(0, 0, size, size);
      painter.paint(canvas2d(ctx), { width: size, height: size });
    };
    draw();
    const off = painter.onRepaint(() => {
      if (queued) return;
      queued = true;
      queueMicrotask(draw);
    });
    return () => {
      live = false;
      off();
    };
  }, [painter, size]);
  return <canvas ref={ref} aria-hidden="true" style={{ display: 'block', width: size, height: size }} />;
}
