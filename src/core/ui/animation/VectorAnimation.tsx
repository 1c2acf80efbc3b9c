import { createElement, type ComponentType, type CSSProperties } from 'react';

/** How a vector animation fills its box. */
export type AnimationFit = 'cover' | 'contain';

export interface VectorAnimationProps {
  readonly fit?: AnimationFit;
  /** Quarter turns, clockwise. */
  readonly quarterTurns?: number;
  readonly style?: CSSProperties;
}

const players = new Map<string, ComponentType<VectorAnimationProps>>();

/**
 * The app's vector animations by their asset path: each one is drawn by a player of our own (SVG
 * and CSS) registered under the path, so that screens name animations as assets.
 */
export const VectorAnimations = Object.freeze({
  register(asset: string, player: ComponentType<VectorAnimationProps>): void {
    players.set(asset, player);
  },
  get(asset: string): ComponentType<VectorAnimationProps> | undefined {
    return players.get(asset);
  },
});

/** Plays the animation of `asset` in a box of the given style; an unknown asset draws nothing. */
export function VectorAnimation({ asset, ...props }: VectorAnimationProps & { readonly asset: string }) {
  const Player = players.get(asset);
  return Player ? createElement(Player, props) : null;
}
