import type { QrCanvas, QrPainter } from './qr-painter';

const MARGIN = 100;
const CODE_SIZE = 2048;
/** The side of the rendered picture: the code plus the margin on both sides. */
export const QR_PICTURE_SIZE = CODE_SIZE + 2 * MARGIN;

type Surface = HTMLCanvasElement | OffscreenCanvas;

function makeSurface(side: number): Surface | undefined {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(side, side);
  if (typeof document === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  return canvas;
}

function contextOf(surface: Surface): QrCanvas | undefined {
  try {
    return surface.getContext('2d') ?? undefined;
  } catch {
    return undefined;
  }
}

async function encodePng(surface: Surface): Promise<Blob | undefined> {
  if ('convertToBlob' in surface) return surface.convertToBlob({ type: 'image/png' });
  return new Promise((resolve) => surface.toBlob((b) => resolve(b ?? undefined), 'image/png'));
}

/** Renders a QR code as a large shareable picture: the code at 2048 px on a white square with a 100 px margin. */
export class BeatyQrCodePainter {
  readonly margin = MARGIN;
  readonly size = CODE_SIZE;
  private readonly whitePaint = '#ffffff';

  constructor(readonly qrPainter: QrPainter) {}

  /** Fills the canvas up to `size` with white and draws the code at (100, 100). */
  async paint(ctx: QrCanvas, size: { width: number; height: number }): Promise<void> {
    ctx.save();
    ctx.fillStyle = this.whitePaint;
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.translate(this.margin, this.margin);
    this.qrPainter.paint(ctx, this.size);
    ctx.restore();
  }

  /** The picture of 2248 × 2248; undefined where nothing can be drawn. */
  async toPicture(): Promise<Surface | undefined> {
    const surface = makeSurface(QR_PICTURE_SIZE);
    const ctx = surface && contextOf(surface);
    if (!surface || !ctx) return undefined;
    await this.paint(ctx, { width: QR_PICTURE_SIZE, height: QR_PICTURE_SIZE });
    return surface;
  }

  /** The rasterised picture. */
  async toImage(): Promise<Surface | undefined> {
    return this.toPicture();
  }

  /** The picture as PNG bytes; undefined when it cannot be rendered here. */
  async toImageData(): Promise<Uint8Array | undefined> {
    try {
      const image = await this.toImage();
      if (!image) return undefined;
      const blob = await encodePng(image);
      return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
    } catch {
      return undefined;
    }
  }
}
