/*
 * Picks the picture component that fits the investor's kind, at the size the caller asks for, so
 * that lists and tiles need not branch themselves.
 */
import type { StubColorMode } from '@/core/ui/theme';
import { FellowPhoto, LogoImage, OffPlatformImage } from '@/core/ui/tiles';
import { Investor } from '../data/investor';

/** An investor's picture by kind: a member's photo, a vehicle's or fund's logo, else initials. */
export function InvestorPicture({
  investor,
  size,
  mode,
}: {
  investor: Investor;
  size: number;
  /**
   * Reaches only the off-platform and unknown branches; photos and logos ignore it.
   */
  mode: StubColorMode;
}) {
  return Investor.map(investor, {
    user: (u) => <FellowPhoto size={size} image={u.context.avatar} />,
    vehicle: (v) => <LogoImage size={size} fileInfo={v.context.avatar} />,
    communityFund: (f) => <LogoImage size={size} fileInfo={f.context.avatar} />,
    offPlatform: (p) => <OffPlatformImage size={size} fileInfo={p.avatar} name={p.name} mode={mode} />,
    unknown: (p) => <OffPlatformImage size={size} fileInfo={p.avatar} name={p.name} mode={mode} />,
  });
}
