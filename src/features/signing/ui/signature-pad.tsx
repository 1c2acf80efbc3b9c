import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';
import SignaturePad from 'signature_pad';
import { scaleW } from '@/core/ui/theme';

/** What the signature sheet asks of its drawing surface. */
export interface SignaturePadHandle {
  /** Erases the drawing. */
  clear(): void;
  /** The drawing as PNG bytes; none while the pad holds no stroke (nothing, or only dots). */
  toPng(): Uint8Array | undefined;
}

export interface SignaturePadSurfaceProps {
  readonly handleRef: Ref<SignaturePadHandle>;
}

/** The pad's strokes: black, 1 to 3 design units wide, as smooth curves. */
export const signatureStroke = () =>
  Object.freeze({ penColor: '#000000', minWidth: scaleW(1), maxWidth: scaleW(3) });

/**
 * The fewest points a drawing's strokes must hold to count as a signature. The pad keeps a point
 * only 5 pixels or more from the last one, so this asks for a line of some 20 pixels at least; a
 * tap leaves a one-point dot, which never counts.
 */
export const MIN_SIGNATURE_POINTS = 5;

/** The points of a drawing that lie on strokes (groups of two points or more). */
export function strokePoints(groups: readonly { readonly points: readonly unknown[] }[]): number {
  return groups.reduce((sum, group) => sum + (group.points.length >= 2 ? group.points.length : 0), 0);
}

/** The bytes of a data URL's Base64 payload. */
function dataUrlBytes(dataUrl: string): Uint8Array {
  const text = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/**
 * The drawing surface over a canvas: smooth strokes from pointer events (touch, pen and mouse),
 * exported as PNG. The canvas keeps the device's pixel density and is sized to the pad.
 */
export function CanvasSignaturePad({ handleRef }: SignaturePadSurfaceProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePad | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current!;
    const pad = new SignaturePad(canvas, signatureStroke());
    padRef.current = pad;
    const fit = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const width = Math.round(canvas.offsetWidth * ratio);
      const height = Math.round(canvas.offsetHeight * ratio);
      if (width === canvas.width && height === canvas.height) return;
      const drawn = pad.toData();
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')?.scale(ratio, ratio);
      // Resizing wipes the canvas: the strokes are drawn again at the new size.
      pad.fromData(drawn);
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    observer?.observe(canvas);
    return () => {
      observer?.disconnect();
      pad.off();
      padRef.current = null;
    };
  }, []);

  useImperativeHandle(
    handleRef,
    () => ({
      clear: () => padRef.current?.clear(),
      toPng: () => {
        const pad = padRef.current;
        if (!pad || pad.isEmpty() || strokePoints(pad.toData()) < MIN_SIGNATURE_POINTS) return undefined;
        return dataUrlBytes(pad.toDataURL('image/png'));
      },
    }),
    [],
  );

  return (
    <canvas
      ref={canvasRef}
      aria-label="Signature pad"
      data-testid="signature-canvas"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', touchAction: 'none' }}
    />
  );
}

/** Draws the sheet's surface: the canvas pad, or a stand-in that a test provides. */
export type SignaturePadSurfaceRenderer = (props: SignaturePadSurfaceProps) => ReactNode;

export const SignaturePadSurface = createContext<SignaturePadSurfaceRenderer>((props) => (
  <CanvasSignaturePad {...props} />
));

export function useSignaturePadSurface(): SignaturePadSurfaceRenderer {
  return useContext(SignaturePadSurface);
}
