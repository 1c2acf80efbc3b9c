import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { cubic, Curves } from '../../indicators/curves';
import { AnimationController, type FrameTicker } from '../animation-controller';
import type { Offset } from './toggle-canvas';
import type { WidgetState } from './toggle-theme';
import { CurvedAnimation, type ToggleAnimations } from './toggleable-painter';

/** The platform's standard timings of toggle controls. */
export const TOGGLE_DURATION_MS = 200;
export const RADIAL_REACTION_MS = 100;
export const REACTION_FADE_MS = 50;

const easeOut = cubic(0, 0, 0.58, 1);
const fastOutSlowIn = cubic(0.4, 0, 0.2, 1);

export interface ToggleableOptions {
  /** false is off; undefined is the mixed state of a checkbox. */
  readonly value: boolean | undefined;
  readonly enabled: boolean;
  /** False: only drawn, a surrounding row takes the taps (the states still follow `enabled`). */
  readonly interactive?: boolean;
  /** Runs on a tap, or on Enter or Space while focused, when enabled. */
  readonly onActivate: () => void;
  readonly ticker?: FrameTicker;
}

export interface Toggleable {
  readonly animations: ToggleAnimations;
  /** The current states; selected while the value is not false. */
  readonly states: ReadonlySet<WidgetState>;
  /** The value before the last change (the value itself until it first changes). */
  readonly previousValue: boolean | undefined;
  readonly downPosition: Offset | undefined;
  readonly isFocused: boolean;
  readonly isHovered: boolean;
  /** Handlers for the control's element. */
  readonly handlers: {
    onClick: (e: MouseEvent<HTMLElement>) => void;
    onPointerDown: (e: PointerEvent<HTMLElement>) => void;
    onPointerUp: () => void;
    onPointerCancel: () => void;
    onPointerEnter: (e: PointerEvent<HTMLElement>) => void;
    onPointerLeave: () => void;
    onFocus: (e: FocusEvent<HTMLElement>) => void;
    onBlur: () => void;
  };
}

/**
 * The machinery of toggle controls: the position animation between off and on, the radial press
 * reaction, the hover and focus fades, and activation. A disabled control does nothing.
 */
export function useToggleable({
  value,
  enabled,
  interactive = true,
  onActivate,
  ticker,
}: ToggleableOptions): Toggleable {
  const active = enabled && interactive;
  const [controllers] = useState(() => {
    const position = new AnimationController(TOGGLE_DURATION_MS, ticker);
    position.setValue(value === false ? 0 : 1);
    return {
      position,
      reaction: new AnimationController(RADIAL_REACTION_MS, ticker),
      focusFade: new AnimationController(REACTION_FADE_MS, ticker),
      hoverFade: new AnimationController(REACTION_FADE_MS, ticker),
    };
  });
  const [animations] = useState<ToggleAnimations>(() => ({
    position: new CurvedAnimation(controllers.position, Curves.easeIn, easeOut),
    reaction: new CurvedAnimation(controllers.reaction, fastOutSlowIn),
    reactionFocusFade: controllers.focusFade,
    reactionHoverFade: controllers.hoverFade,
  }));
  const [down, setDown] = useState<Offset | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  const shownValue = useRef(value);
  const previous = useRef(value);

  useLayoutEffect(() => {
    if (shownValue.current === value) return;
    previous.current = shownValue.current;
    shownValue.current = value;
    void (value === false ? controllers.position.reverse() : controllers.position.forward());
  }, [value, controllers]);

  useLayoutEffect(() => {
    if (active) return;
    setDown(undefined);
    setHovered(false);
    setFocused(false);
    controllers.reaction.reset();
    controllers.hoverFade.reset();
    controllers.focusFade.reset();
  }, [active, controllers]);

  useEffect(() => () => Object.values(controllers).forEach((c) => c.stop()), [controllers]);

  const release = () => {
    if (down === undefined) return;
    setDown(undefined);
    void controllers.reaction.reverse();
  };

  const states = new Set<WidgetState>();
  if (!enabled) states.add('disabled');
  if (hovered) states.add('hovered');
  if (focused) states.add('focused');
  if (down !== undefined) states.add('pressed');
  if (value !== false) states.add('selected');

  return {
    animations,
    states,
    previousValue: previous.current,
    downPosition: down,
    isFocused: focused,
    isHovered: hovered,
    handlers: {
      onClick: () => {
        if (active) onActivate();
      },
      onPointerDown: (e) => {
        if (!active || e.button !== 0) return;
        const box = e.currentTarget.getBoundingClientRect();
        setDown({ x: e.clientX - box.left, y: e.clientY - box.top });
        void controllers.reaction.forward();
      },
      onPointerUp: release,
      onPointerCancel: release,
      onPointerEnter: (e) => {
        if (!active || e.pointerType !== 'mouse') return;
        setHovered(true);
        void controllers.hoverFade.forward();
      },
      onPointerLeave: () => {
        release();
        if (!hovered) return;
        setHovered(false);
        void controllers.hoverFade.reverse();
      },
      onFocus: (e) => {
        // Only keyboard focus shows the highlight.
        if (!active || !e.currentTarget.matches(':focus-visible')) return;
        setFocused(true);
        void controllers.focusFade.forward();
      },
      onBlur: () => {
        if (!focused) return;
        setFocused(false);
        void controllers.focusFade.reverse();
      },
    },
  };
}
