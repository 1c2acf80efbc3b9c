import { useEffect, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import { useKeyboardInset } from '../overlays/use-keyboard-inset';
import { CUPERTINO_TAB_BAR_HEIGHT, CupertinoTabBar, type CupertinoTabBarProps } from './CupertinoTabBar';
import type { CustomCupertinoTabController } from './custom-cupertino-tab-controller';
import { TabActiveContext, TabBottomInsetContext } from './tab-scaffold-context';
import styles from './Tabs.module.css';

/** Below this keyboard height the pages lay out above the tab bar; from it on they handle the keyboard. */
const KEYBOARD_THRESHOLD = 50;

interface TabSwitchingViewProps {
  currentTabIndex: number;
  tabCount: number;
  tabBuilder: (index: number) => ReactNode;
}

/**
 * The tab pages: a page is built the first time its tab is active and then stays, hidden but laid
 * out (so its scroll positions and state survive), inert and told it is inactive.
 */
function TabSwitchingView({ currentTabIndex, tabCount, tabBuilder }: TabSwitchingViewProps) {
  const built = useRef<boolean[]>([]);
  // The flags grow with false values or shrink from the end to the tab count.
  if (built.current.length > tabCount) built.current = built.current.slice(0, tabCount);
  while (built.current.length < tabCount) built.current.push(false);
  const pages = useRef<(HTMLDivElement | null)[]>([]);

  useEffect(() => {
    // The active tab takes the focus when the focus is inside a tab that is now hidden.
    const active = pages.current[currentTabIndex];
    const focused = document.activeElement;
    if (!active || !focused || active.contains(focused)) return;
    if (pages.current.some((p) => p?.contains(focused))) {
      try {
        active.focus({ preventScroll: true });
      } catch {
        // a page that cannot take the focus keeps it where it is
      }
    }
  }, [currentTabIndex]);

  return (
    <div className={styles.pages}>
      {Array.from({ length: tabCount }, (_, i) => {
        const active = i === currentTabIndex;
        if (active) built.current[i] = true;
        return (
          <div
            key={i}
            ref={(el) => {
              pages.current[i] = el;
            }}
            className={styles.page}
            data-active={active}
            data-tab-index={i}
            aria-hidden={!active}
            inert={!active}
            tabIndex={-1}
          >
            <TabActiveContext.Provider value={active}>
              {built.current[i] ? tabBuilder(i) : null}
            </TabActiveContext.Provider>
          </div>
        );
      })}
    </div>
  );
}

/** Moves a controller to a tab (the controller notifies its listeners when the index changes). */
function moveTo(controller: CustomCupertinoTabController, index: number): void {
  controller.index = index;
}

export interface CustomCupertinoTabScaffoldProps {
  tabBar: CupertinoTabBarProps;
  controller: CustomCupertinoTabController;
  tabBuilder: (index: number) => ReactNode;
  /** The ambient bottom safe-area inset, in pixels. */
  bottomSafeInset?: number;
}

/**
 * Tab pages over a bottom tab bar, following `controller`. A tap on an item moves the controller
 * there, then reaches the tab bar's own `onTap` (also for the active tab).
 */
export function CustomCupertinoTabScaffold({
  tabBar,
  controller,
  tabBuilder,
  bottomSafeInset = 0,
}: CustomCupertinoTabScaffoldProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    controller.addListener(redraw);
    return () => controller.removeListener(redraw);
  }, [controller]);

  const count = tabBar.items.length;
  useEffect(() => {
    if (count > 0 && controller.index >= count) moveTo(controller, count - 1);
  }, [controller, count]);

  const keyboard = useKeyboardInset();
  const bottomInset = keyboard < KEYBOARD_THRESHOLD ? CUPERTINO_TAB_BAR_HEIGHT + bottomSafeInset : undefined;
  const index = Math.min(controller.index, Math.max(0, count - 1));

  return (
    <div className={styles.scaffold} data-testid="tab-scaffold">
      <TabBottomInsetContext.Provider value={bottomInset}>
        <div
          className={styles.pages}
          style={
            bottomInset === undefined
              ? undefined
              : ({ '--tab-bottom-inset': `${bottomInset}px` } as CSSProperties)
          }
        >
          <TabSwitchingView currentTabIndex={index} tabCount={count} tabBuilder={tabBuilder} />
        </div>
      </TabBottomInsetContext.Provider>
      <div className={styles.barSlot}>
        <CupertinoTabBar
          {...tabBar}
          currentIndex={index}
          onTap={(i) => {
            moveTo(controller, i);
            tabBar.onTap?.(i);
          }}
        />
      </div>
    </div>
  );
}
