/*
 * Renders both skeleton widgets with the same placeholder and content, first loading and then
 * loaded. They differ only in their default base colour, so one parameterized test covers both.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SkeletonBox } from './Shimmer';
import { SkeletonWidget, StatelessWithSkeleton } from './SkeletonWidget';

afterEach(cleanup);

describe('skeletons', () => {
  // The theme holds colours as ARGB and CSS wants the alpha last: 0x52787880 becomes #78788052.
  it.each([
    ['StatelessWithSkeleton', StatelessWithSkeleton, '#78788052'],
    ['SkeletonWidget', SkeletonWidget, '#393c431a'],
  ])('%s shows only the inert shimmer while loading, base %s', (_name, Widget, base) => {
    const { rerender } = render(
      <Widget childIsLoading skeleton={<SkeletonBox height={20} />}>
        {() => <button>content</button>}
      </Widget>,
    );
    const shimmer = document.querySelector<HTMLElement>('[data-skeleton="true"]')!;
    expect(shimmer).toHaveAttribute('inert');
    expect(shimmer.style.getPropertyValue('--shimmer-base')).toBe(base);
    // Neither widget is given a highlight, so the undefined value passes through to the shimmer's
    // own default.
    expect(shimmer.style.getPropertyValue('--shimmer-highlight')).toBe('#25282e');
    expect(screen.queryByRole('button')).toBeNull();
    // Only the flag changes here; the swap happens in this very render, so nothing is awaited.
    rerender(
      <Widget childIsLoading={false} skeleton={<SkeletonBox height={20} />}>
        {() => <button>content</button>}
      </Widget>,
    );
    expect(screen.getByRole('button', { name: 'content' })).toBeInTheDocument();
    expect(document.querySelector('[data-skeleton]')).toBeNull();
  });
});
