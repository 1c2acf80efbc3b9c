/*
 * Checks the tab controller alone, then the scaffold driven by it, then the counter badge of a tab
 * label. The scaffold tests keep hold of the controller, so they can compare the pages drawn with
 * the index and the notifications behind them. The rendered tree is removed after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomCupertinoTabController } from './custom-cupertino-tab-controller';
import { CustomCupertinoTabScaffold } from './CustomCupertinoTabScaffold';
import { TabBarButton } from './TabBarButton';

afterEach(cleanup);

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `Tab ${i}` }));

describe('CustomCupertinoTabController', () => {
  it('notifies only when the index really changes', () => {
    const c = new CustomCupertinoTabController(1);
    const listener = vi.fn();
    c.addListener(listener);
    // The index starts at 1, so this assignment returns before the emit; only the step to 2
    // counts.
    c.index = 1;
    c.index = 2;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(() => (c.index = -1)).toThrow(RangeError);
  });
});

describe('CustomCupertinoTabScaffold', () => {
  it('builds a tab on its first activation only; a tap on the active tab reaches the handler without notifying', () => {
    const c = new CustomCupertinoTabController(1);
    const built = vi.fn((i: number) => <p>page {i}</p>);
    const onTap = vi.fn();
    const listener = vi.fn();
    c.addListener(listener);
    render(
      <CustomCupertinoTabScaffold controller={c} tabBar={{ items: items(3), onTap }} tabBuilder={built} />,
    );
    expect(screen.getByText('page 1')).toBeInTheDocument();
    expect(screen.queryByText('page 0')).toBeNull();
    // Tab 1 is already current: the setter returns early, yet the scaffold still passes the tap on
    // to `onTap`.
    act(() => screen.getByRole('tab', { name: 'Tab 1' }).click());
    expect(onTap).toHaveBeenLastCalledWith(1);
    expect(listener).not.toHaveBeenCalled();
    act(() => screen.getByRole('tab', { name: 'Tab 0' }).click());
    expect(screen.getByText('page 0')).toBeInTheDocument();
    // Page 1 was built earlier, so it stays in the document, marked inactive; page 2 was never
    // active and its container is empty.
    expect(screen.getByText('page 1').closest('[data-tab-index]')).toHaveAttribute('data-active', 'false');
    expect(screen.queryByText('page 2')).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('moves the index to the last tab when the tabs shrink below it', () => {
    const c = new CustomCupertinoTabController(2);
    const { rerender } = render(
      <CustomCupertinoTabScaffold
        controller={c}
        tabBar={{ items: items(3) }}
        tabBuilder={(i) => <p>page {i}</p>}
      />,
    );
    rerender(
      <CustomCupertinoTabScaffold
        controller={c}
        tabBar={{ items: items(2) }}
        tabBuilder={(i) => <p>page {i}</p>}
      />,
    );
    // Index 2 is past the end of two tabs, so the scaffold's effect writes 2 - 1 = 1 into the
    // controller itself, not only into what it draws.
    expect(c.index).toBe(1);
    expect(screen.getByText('page 1')).toBeInTheDocument();
  });
});

describe('TabBarButton', () => {
  it.each([
    [undefined, null],
    [0, null],
    [7, '7'],
    [1500, '1.5K'],
  ])('with counter %s shows badge %s', (counter, badge) => {
    render(<TabBarButton label="Pending" counter={counter} highlighted />);
    expect(screen.queryByTestId('tab-badge')?.textContent ?? null).toBe(badge);
  });
});
