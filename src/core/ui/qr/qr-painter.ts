import { create, type QRCodeErrorCorrectionLevel } from 'qrcode';

/** Anything a QR code can be drawn on: a canvas' 2D context (on screen or off screen). */
export type QrCanvas = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface QrPainterOptions {
  /** The colour of the modules; black by default. */
  color?: string;
  errorCorrectionLevel?: QRCodeErrorCorrectionLevel;
}

const FINDER = 7;
/**
 * Round modules a little wider than their cell: neighbours touch with some overlap, so that a
 * scanner sampling slightly off a cell's centre still finds ink.
 */
const DOT_DIAMETER = 1.15;

/**
 * Draws one QR code: the three finder patterns as a ring around a dot, every other dark module as a
 * circle. The code fills the square it is given, without a quiet zone.
 */
export class QrPainter {
  readonly moduleCount: number;
  private readonly dark: (row: number, col: number) => boolean;
  private readonly color: string;

  /** Throws when the data does not fit into a QR code. */
  constructor(
    readonly data: string,
    options: QrPainterOptions = {},
  ) {
    const code = create(data, { errorCorrectionLevel: options.errorCorrectionLevel ?? 'L' });
    this.moduleCount = code.modules.size;
    const modules = code.modules;
    this.dark = (r, c) => Boolean(modules.get(r, c));
    this.color = options.color ?? '#000000';
  }

  /** Whether the module at (row, col) belongs to a finder pattern. */
  private inFinder(row: number, col: number): boolean {
    const n = this.moduleCount;
    const top = row < FINDER;
    const left = col < FINDER;
    return (top && left) || (top && col >= n - FINDER) || (row >= n - FINDER && left);
  }

  /** Paints the code into the square from (0, 0) to (size, size). */
  paint(ctx: QrCanvas, size: number): void {
    const n = this.moduleCount;
    const m = size / n;
    ctx.save();
    ctx.fillStyle = this.color;
    ctx.strokeStyle = this.color;
    ctx.beginPath();
    for (let r = 0; r < n; r++) {
      for (let c = 0; c < n; c++) {
        if (!this.dark(r, c) || this.inFinder(r, c)) continue;
        const cx = (c + 0.5) * m;
        const cy = (r + 0.5) * m;
        const radius = (m * DOT_DIAMETER) / 2;
        ctx.moveTo(cx + radius, cy);
        ctx.arc(cx, cy, radius, 0, Math.PI * 2);
      }
    }
    ctx.fill();
    for (const [r0, c0] of [
      [0, 0],
      [0, n - FINDER],
      [n - FINDER, 0],
    ] as const) {
      const cx = (c0 + FINDER / 2) * m;
      const cy = (r0 + FINDER / 2) * m;
      // The outer ring is one module thick and 7 modules across; the dot is 3 modules across.
      ctx.lineWidth = m;
      ctx.beginPath();
      ctx.arc(cx, cy, 3 * m, 0, Math.PI * 2);
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(cx, cy, 1.5 * m, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.restore();
  }
}
