import type { ToggleCanvas } from './toggle-canvas';
import { lerpArgb } from './toggle-theme';
import { ToggleablePainter, type Size } from './toggleable-painter';

/** The ring of every radio. */
export const RADIO_OUTER_RADIUS = 12.5;
/** The dot of the selected radio. */
export const RADIO_INNER_RADIUS = 9;
export const RADIO_RING_WIDTH = 1;

/** Draws the kit's radio: a thin ring whose dot grows as the button becomes the selected one. */
export class RadioPainter extends ToggleablePainter {
  paint(canvas: ToggleCanvas, size: Size): void {
    const centre = { x: size.width / 2, y: size.height / 2 };
    this.paintRadialReaction(canvas, centre);
    const position = this.animations.position;
    const color = lerpArgb(this.fields.inactiveColor, this.fields.activeColor, position.value);
    canvas.strokeCircle(centre, RADIO_OUTER_RADIUS, color, RADIO_RING_WIDTH);
    if (position.status !== 'dismissed') {
      canvas.fillCircle(centre, RADIO_INNER_RADIUS * position.value, color);
    }
  }
}
