/*
 * Checks which picture `ProfilePhoto` renders for its props, and that a tap is ignored while it
 * loads. The shared setup fixes the screen size before each test, records haptics and unmounts the
 * rendered tree afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initSizeScaler } from '@/core/ui/theme';
import { recordHapticsPerTest } from '@/test/haptics';
import { ProfilePhoto } from './ProfilePhoto';

const haptics = recordHapticsPerTest();
// The pixel checks depend on this screen size: with it, a `size` of 30 is expected to come out as
// exactly 30px.
beforeEach(() => initSizeScaler({ width: 375, height: 812 }));
afterEach(cleanup);

describe('ProfilePhoto', () => {
  it('without a picture or placeholder is an empty square with the gradient border', () => {
    render(<ProfilePhoto size={30} radius={30} />);
    expect(screen.getByTestId('profile-photo-empty')).toBeInTheDocument();
    expect(screen.getByTestId('gradient-border')).toBeInTheDocument();
    expect(screen.getByTestId('profile-photo')).toHaveStyle({ width: '30px', height: '30px' });
  });

  // Each row pairs the props with a selector that must match; the empty square must be gone in
  // both cases.
  it.each([
    [{ showUnknownAvatar: true }, 'img[data-asset="assets/image/unknown_avatar.png"]'],
    [{ url: 'https://i.test/a.png' }, '[data-image-kind="network"]'],
  ])('with %j shows %s', (props, selector) => {
    const { container } = render(<ProfilePhoto size={100} radius={100} {...props} />);
    expect(container.querySelector(selector)).not.toBeNull();
    expect(screen.queryByTestId('profile-photo-empty')).toBeNull();
  });

  it('a tap runs after a light impact; while loading it does nothing and the busy layer covers it', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<ProfilePhoto size={100} radius={100} onTap={onTap} isLoading />);
    expect(screen.getByTestId('page-loading-layer')).toBeInTheDocument();
    await act(async () => void fireEvent.click(screen.getByTestId('profile-photo')));
    expect(onTap).not.toHaveBeenCalled();
    expect(haptics.events).toEqual([]);
    // The same mounted photo goes on without `isLoading`. The mock and the haptics record are
    // still empty here, so the single call and single event below come from the second click
    // alone.
    rerender(<ProfilePhoto size={100} radius={100} onTap={onTap} />);
    await act(async () => void fireEvent.click(screen.getByRole('button')));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(haptics.events).toEqual(['lightImpact']);
  });
});
