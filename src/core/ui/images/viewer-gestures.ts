/** The zoom range of the image viewer. */
export const MIN_SCALE = 1;
export const MAX_SCALE = 3;
/** The scale a double tap zooms to from the initial one. */
export const DOUBLE_TAP_SCALE = 2;
const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;

/** What the viewer draws: the photo's scale and pan, and the dismiss drag's vertical offset. */
export interface ViewerPose {
  readonly scale: number;
  readonly panX: number;
  readonly panY: number;
  readonly dragOffset: number;
}

export const INITIAL_POSE: ViewerPose = Object.freeze({ scale: 1, panX: 0, panY: 0, dragOffset: 0 });

/** True when the photo is off its initial scale (vertical drags then pan it). */
export function isZoomed(pose: ViewerPose): boolean {
  return Math.abs(pose.scale - MIN_SCALE) > 1e-3;
}

/** A drag that ends farther than one eighth of the screen height from where it started closes the viewer. */
export function dragDismisses(dragOffset: number, screenHeight: number): boolean {
  return Math.abs(dragOffset) > screenHeight / 8;
}

interface Point {
  x: number;
  y: number;
}

/**
 * Turns pointer events into the viewer's pose: one pointer drags the photo down or up while it is
 * not zoomed (and pans it while it is), two pointers pinch between 1× and 3×, a double tap zooms
 * in or back. `release` answers whether the viewer is to close.
 */
export class ViewerGestures {
  private readonly pointers = new Map<number, Point>();
  private current: ViewerPose = INITIAL_POSE;
  private pinch: { distance: number; scale: number } | undefined;
  private lastTap: { at: number; x: number; y: number } | undefined;
  private downAt: Point | undefined;
  private moved = false;
  private dragging = false;

  constructor(
    private readonly screenHeight: () => number,
    private readonly now: () => number = Date.now,
  ) {}

  get pose(): ViewerPose {
    return this.current;
  }

  down(id: number, x: number, y: number): ViewerPose {
    this.pointers.set(id, { x, y });
    if (this.pointers.size === 1) {
      this.downAt = { x, y };
      this.moved = false;
      this.dragging = !isZoomed(this.current);
      if (this.dragging) this.set({ dragOffset: 0 });
    } else if (this.pointers.size === 2) {
      this.dragging = false;
      this.set({ dragOffset: 0 });
      this.pinch = { distance: this.spread(), scale: this.current.scale };
    }
    return this.current;
  }

  move(id: number, x: number, y: number): ViewerPose {
    const last = this.pointers.get(id);
    if (!last) return this.current;
    this.pointers.set(id, { x, y });
    if (this.downAt && Math.hypot(x - this.downAt.x, y - this.downAt.y) > TAP_SLOP) this.moved = true;
    if (this.pointers.size >= 2 && this.pinch) {
      const ratio = this.pinch.distance > 0 ? this.spread() / this.pinch.distance : 1;
      const scale = clamp(this.pinch.scale * ratio, MIN_SCALE, MAX_SCALE);
      this.set(scale === MIN_SCALE ? { scale, panX: 0, panY: 0 } : { scale });
    } else if (this.pointers.size === 1) {
      const dx = x - last.x;
      const dy = y - last.y;
      if (this.dragging) this.set({ dragOffset: this.current.dragOffset + dy });
      else if (isZoomed(this.current))
        this.set({ panX: this.current.panX + dx, panY: this.current.panY + dy });
    }
    return this.current;
  }

  /** The pointer is lifted (or cancelled); true when the viewer is to close. */
  release(id: number): boolean {
    if (!this.pointers.delete(id)) return false;
    if (this.pointers.size === 1) {
      // A pinch became a one-finger gesture: it pans from here, it never dismisses.
      this.pinch = undefined;
      this.dragging = false;
      return false;
    }
    if (this.pointers.size > 0) return false;
    this.pinch = undefined;
    const wasDrag = this.dragging;
    this.dragging = false;
    if (!this.moved && this.downAt) this.tap(this.downAt);
    if (!wasDrag) return false;
    if (dragDismisses(this.current.dragOffset, this.screenHeight())) return true;
    this.set({ dragOffset: 0 });
    return false;
  }

  private tap(at: Point): void {
    const t = this.now();
    const last = this.lastTap;
    if (last && t - last.at <= DOUBLE_TAP_MS && Math.hypot(at.x - last.x, at.y - last.y) <= TAP_SLOP * 3) {
      this.lastTap = undefined;
      this.current = isZoomed(this.current)
        ? INITIAL_POSE
        : Object.freeze({ ...INITIAL_POSE, scale: DOUBLE_TAP_SCALE });
      return;
    }
    this.lastTap = { at: t, x: at.x, y: at.y };
  }

  private spread(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  private set(patch: Partial<ViewerPose>): void {
    this.current = Object.freeze({ ...this.current, ...patch });
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
