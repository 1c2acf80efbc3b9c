import { useEffect, useRef } from 'react';
import styles from './QrCodeView.module.css';
import { QrPainter } from './qr-painter';

interface QrCodeViewProps {
  data: string;
  /** The side of the view in CSS pixels, margin included. */
  size: number;
  /** White space between the view's edge and the code, in CSS pixels. */
  margin: number;
  label?: string;
}

/** The QR code of `data`, black on white, drawn sharp at the screen's pixel density. */
export function QrCodeView({ data, size, margin, label }: QrCodeViewProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    // At least three device pixels per CSS pixel keeps the round modules crisp enough to scan.
    const density = Math.max(3, window.devicePixelRatio || 1);
    const side = Math.round(size * density);
    canvas.width = side;
    canvas.height = side;
    let ctx: CanvasRenderingContext2D | null = null;
    try {
      ctx = canvas.getContext('2d');
    } catch {
      ctx = null;
    }
    if (!ctx) return;
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, side, side);
    const inset = margin * density;
    ctx.translate(inset, inset);
    try {
      new QrPainter(data).paint(ctx, side - 2 * inset);
    } catch {
      // A text too long for a QR code leaves the view white.
    }
  }, [data, size, margin]);
  return (
    <canvas
      ref={ref}
      className={styles.code}
      style={{ width: size, height: size }}
      role="img"
      aria-label={label ?? 'QR code'}
      data-qr-payload-length={data.length}
    />
  );
}
