import type { Curve } from '../../indicators/curves';
import type { Argb } from '../../theme';
import type { AnimationController, AnimationStatus } from '../animation-controller';
import type { Offset, ToggleCanvas } from './toggle-canvas';
import { lerpArgb } from './toggle-theme';
import { Listeners } from '@/core/utils/listeners';

/** A value that moves over time and says so. */
export interface Animation {
  readonly value: number;
  readonly status: AnimationStatus;
  subscribe(listener: () => void): () => void;
}

/** A controller seen through a curve: `curve` forward, `reverseCurve` while it runs back. */
export class CurvedAnimation implements Animation {
  constructor(
    private readonly parent: AnimationController,
    private readonly curve: Curve,
    private readonly reverseCurve: Curve = curve,
  ) {}

  get value(): number {
    const t = this.parent.value;
    if (t === 0 || t === 1) return t;
    return this.parent.status === 'reverse' ? this.reverseCurve(t) : this.curve(t);
  }

  get status(): AnimationStatus {
    return this.parent.status;
  }

  subscribe(listener: () => void): () => void {
    return this.parent.subscribe(listener);
  }
}

export interface ToggleAnimations {
  readonly position: Animation;
  readonly reaction: Animation;
  readonly reactionFocusFade: Animation;
  readonly reactionHoverFade: Animation;
}

/** What every toggle painter is handed on each build. */
export interface ToggleablePaintFields {
  readonly activeColor: Argb;
  readonly inactiveColor: Argb;
  readonly inactiveReactionColor: Argb;
  readonly reactionColor: Argb;
  readonly hoverColor: Argb;
  readonly focusColor: Argb;
  readonly splashRadius: number;
  readonly downPosition: Offset | undefined;
  readonly isFocused: boolean;
  readonly isHovered: boolean;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * The painter of a toggle control: it draws the radial press reaction and whatever the control
 * adds, and asks for a repaint when an animation moves or a field changes (only then).
 */
export abstract class ToggleablePainter<F extends ToggleablePaintFields = ToggleablePaintFields> {
  protected fields: F;
  private readonly listeners = new Listeners();
  private unsubscribe: (() => void)[] = [];

  constructor(
    protected readonly animations: ToggleAnimations,
    initial: F,
  ) {
    this.fields = initial;
  }

  /** Takes the fields of a build; a repaint is asked for only when one of them differs. */
  update(next: F): void {
    const changed = (Object.keys(next) as (keyof F)[]).some((k) => !sameValue(next[k], this.fields[k]));
    this.fields = next;
    if (changed) this.markNeedsPaint();
  }

  /** Called whenever the painting would look different; the animations are followed while someone listens. */
  onRepaint(listener: () => void): () => void {
    if (this.listeners.size === 0) {
      const repaint = () => this.markNeedsPaint();
      this.unsubscribe = Object.values(this.animations).map((a: Animation) => a.subscribe(repaint));
    }
    this.listeners.add(listener);
    return () => {
      if (!this.listeners.remove(listener) || this.listeners.size > 0) return;
      for (const u of this.unsubscribe) u();
      this.unsubscribe = [];
    };
  }

  protected markNeedsPaint(): void {
    this.listeners.emit();
  }

  /** The press (and hover and focus) reaction: a disc around `origin` in the reaction colour. */
  protected paintRadialReaction(canvas: ToggleCanvas, origin: Offset): void {
    const { reaction, reactionFocusFade, reactionHoverFade, position } = this.animations;
    if (
      reaction.status === 'dismissed' &&
      reactionFocusFade.status === 'dismissed' &&
      reactionHoverFade.status === 'dismissed'
    ) {
      return;
    }
    const f = this.fields;
    const color = lerpArgb(
      lerpArgb(
        lerpArgb(f.inactiveReactionColor, f.reactionColor, position.value),
        f.hoverColor,
        reactionHoverFade.value,
      ),
      f.focusColor,
      reactionFocusFade.value,
    );
    const radius = f.isFocused || f.isHovered ? f.splashRadius : f.splashRadius * reaction.value;
    if (radius > 0) canvas.fillCircle(origin, radius, color);
  }

  abstract paint(canvas: ToggleCanvas, size: Size): void;
}
