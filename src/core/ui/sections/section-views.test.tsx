/*
 * Puts a data section and a stream section through the same checks after their loads fail, so that
 * both end on the default error view. Which frame and error view they get is module-wide state
 * that a section reads while it renders. The kit's views are therefore installed before each test
 * renders and the plain ones are put back afterwards.
 */
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataLoaderWrapper } from '@/core/ui/bloc/DataLoaderWrapper';
import { installFailureSink } from '@/core/logger/log-failure';
import { installSectionViews } from '@/core/ui/sections/section-views';
import { StreamDataWrapper } from '@/core/ui/bloc/StreamDataWrapper';
import { initSizeScaler } from '../theme';
import { installKitSectionViews } from './install-kit-section-views';

beforeEach(() => {
  installFailureSink(() => undefined);
  installKitSectionViews();
});
afterEach(() => {
  cleanup();
  installFailureSink();
  // Without an argument this restores the plain frame and error view, so the module state does not
  // carry over into later tests.
  installSectionViews();
  // The scaling test changes the size factors; at 375 × 812 they are 1 again.
  initSizeScaler({ width: 375, height: 812 });
});

/**
 * `errorBuilder` returns its third argument, so what is drawn on failure is the installed default
 * error view itself.
 */
const builders = {
  dataBuilder: (d: string[]) => <span>data:{d.join(',')}</span>,
  emptyBuilder: () => <span>empty</span>,
  errorBuilder: (_b: unknown, _e: undefined, fallback: ReactNode) => fallback,
  loadingBuilder: () => <span>loading</span>,
};
/**
 * A function rather than one shared promise: each load gets its own rejection, created only when a
 * loader asks for it.
 */
const failing = () => Promise.reject(new Error('offline'));

/**
 * The third entry builds the element on demand, which gives every test of the stream section a
 * fresh subject.
 */
const sections: [string, string, () => ReactNode][] = [
  [
    'data section',
    'data-section',
    () => (
      <DataLoaderWrapper<string[]>
        {...builders}
        dataLoader={failing}
        refreshLoader={failing}
        isEmpty={(d: string[]) => d.length === 0}
      />
    ),
  ],
  [
    'stream section',
    'stream-section',
    () => (
      <StreamDataWrapper<string[]>
        {...builders}
        dataStream={new BehaviorSubject<string[] | undefined>(undefined)}
        refreshLoader={failing}
      />
    ),
  ],
];

describe.each(sections)('%s with the kit installed', (_name, testId, section) => {
  it('animates its size changes over 230 ms', async () => {
    render(<>{section()}</>);
    const body = await screen.findByTestId(testId);
    // The section's own div sits inside the frame's content, so the animated box is two levels up.
    const box = body.parentElement!.parentElement!;
    expect(box).toHaveAttribute('data-testid', 'animated-size');
    expect(box.style.transitionDuration).toBe('230ms');
  });

  it('draws its default error view in the status style, with padding and radius scaled by r', async () => {
    // Width factor 2, height factor 1.5: radius factor 1.5, text factor 2.
    initSizeScaler({ width: 750, height: 1218 });
    render(<>{section()}</>);
    const text = await screen.findByTestId('section-error-text');
    expect(text).toHaveTextContent('');
    expect(text.style.fontFamily).toContain('DM Sans');
    // The `status` style is 12 px at factor 1, so the text factor 2 gives 24 px. The minimum
    // height is one line: 24 × 13.79 / 12 = 27.58 px, kept although the message is empty.
    expect([text.style.fontSize, text.style.fontWeight, text.style.minHeight]).toEqual([
      '24px',
      '500',
      `${24 * (13.79 / 12)}px`,
    ]);
    const retry = screen.getByTestId('section-retry');
    // Both sizes follow the radius factor 1.5: 20 × 1.5 = 30 and 100 × 1.5 = 150.
    expect([retry.style.padding, retry.style.borderRadius]).toEqual(['30px', '150px']);
    expect(retry.style.color).toBe('rgb(186, 198, 245)');
  });

  it('draws plainly again once the plain views are put back', async () => {
    // Replaces the kit's views from `beforeEach`. It has to come before the render, since a
    // mounted section is not told of a later change.
    installSectionViews();
    render(<>{section()}</>);
    await screen.findByTestId('section-error');
    expect(screen.queryByTestId('animated-size')).toBeNull();
    expect(screen.getByTestId('section-retry').style.padding).toBe('20px');
  });
});
