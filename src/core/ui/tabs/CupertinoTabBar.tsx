import { useRef, type ReactNode } from 'react';
import { useBottomBar } from '../overlays/bottom-bars';
import { argbToCss, Colors } from '../theme';
import styles from './Tabs.module.css';

export interface CupertinoTabBarItem {
  label: string;
  icon?: ReactNode;
}

export interface CupertinoTabBarProps {
  items: readonly CupertinoTabBarItem[];
  onTap?: (index: number) => void;
  currentIndex?: number;
  /** 0xAARRGGBB colours. */
  backgroundColor?: number;
  activeColor?: number;
  inactiveColor?: number;
}

/** The tab bar's own height, above the bottom safe area. */
export const CUPERTINO_TAB_BAR_HEIGHT = 50;

/** An iOS-style tab bar: equal items of an icon over a label, the current one in the active colour. */
export function CupertinoTabBar({
  items,
  onTap,
  currentIndex = 0,
  backgroundColor = Colors.tabBarBackground,
  activeColor = Colors.white,
  inactiveColor = 0xff999999,
}: CupertinoTabBarProps) {
  const bar = useRef<HTMLElement>(null);
  useBottomBar(bar);
  return (
    <nav
      ref={bar}
      className={styles.cupertinoBar}
      style={{ backgroundColor: argbToCss(backgroundColor) }}
      role="tablist"
    >
      {items.map((item, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === currentIndex}
          className={styles.cupertinoItem}
          style={{ color: argbToCss(i === currentIndex ? activeColor : inactiveColor) }}
          onClick={() => onTap?.(i)}
        >
          {item.icon !== undefined && <span className={styles.cupertinoIcon}>{item.icon}</span>}
          <span>{item.label}</span>
        </button>
      ))}
    </nav>
  );
}
