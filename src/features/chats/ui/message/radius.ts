import { scaleR } from '@/core/ui/theme';
import type { CornerRadius, Corners } from '../list/message-display-settings';

const corner = ([h, v]: CornerRadius) => `${scaleR(h)}px ${scaleR(v)}px`;

/** CSS border radii of elliptical corners: horizontal radii, then vertical ones. */
export function radiusCss(c: Corners): string {
  const [tl, tr, br, bl] = [c.topLeft, c.topRight, c.bottomRight, c.bottomLeft].map((r) =>
    corner(r).split(' '),
  );
  return `${tl![0]} ${tr![0]} ${br![0]} ${bl![0]} / ${tl![1]} ${tr![1]} ${br![1]} ${bl![1]}`;
}
