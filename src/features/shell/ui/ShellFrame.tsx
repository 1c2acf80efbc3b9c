import type { ReactNode } from 'react';
import { IconTheme, SvgIcon } from '@/core/ui/icons/SvgIcon';
import { heldTaps } from '@/core/ui/early/held-taps';
import { CustomCupertinoTabScaffold, type CustomCupertinoTabController } from '@/core/ui/tabs';
import { argbToCss } from '@/core/ui/theme';
import styles from './ShellPage.module.css';

const TAB_BAR_BACKGROUND = 0xc717191e;
const TAB_SELECTED = 0xffffffff;
const TAB_UNSELECTED = 0xff757575;

/** A tab's icon in the tab's colour (tinted icons take it; the others keep their own). */
function TabIcon({ asset, tinted, selected }: { asset: string; tinted: boolean; selected: boolean }) {
  return (
    <span className={styles.icon}>
      <IconTheme color={argbToCss(selected ? TAB_SELECTED : TAB_UNSELECTED)}>
        <SvgIcon asset={asset} useIconColor={tinted} />
      </IconTheme>
    </span>
  );
}

function tabItems(currentIndex: number) {
  const live = currentIndex === 1 ? 'assets/vector/rocket.svg' : 'assets/vector/rocket_grey.svg';
  return [
    { label: 'Home', icon: <TabIcon asset="assets/vector/home.svg" tinted selected={currentIndex === 0} /> },
    { label: 'Live', icon: <TabIcon asset={live} tinted={false} selected={currentIndex === 1} /> },
    {
      label: 'Universe',
      icon: <TabIcon asset="assets/vector/network.svg" tinted selected={currentIndex === 2} />,
    },
  ];
}

/** The tabs "Home", "Live" and "Universe" around their pages (`tabBuilder`'s, each in its box). */
export function ShellFrame({
  controller,
  onTap,
  tabBuilder,
}: {
  controller: CustomCupertinoTabController;
  onTap: (index: number) => void;
  tabBuilder: (index: number) => ReactNode;
}) {
  return (
    <div className={styles.shell} data-testid="shell" data-key="ScaffoldWithNavBar">
      <CustomCupertinoTabScaffold
        controller={controller}
        tabBar={{
          items: tabItems(controller.index),
          onTap,
          backgroundColor: TAB_BAR_BACKGROUND,
          activeColor: TAB_SELECTED,
          inactiveColor: TAB_UNSELECTED,
        }}
        tabBuilder={(index) => <div className={styles.branch}>{tabBuilder(index)}</div>}
      />
    </div>
  );
}

/** A tab asked for on the tabs drawn before the app had started: the started shell goes there. */
export const heldTab = heldTaps<number>();
