export { CustomCupertinoTabController } from './custom-cupertino-tab-controller';
export {
  CustomCupertinoTabScaffold,
  type CustomCupertinoTabScaffoldProps,
} from './CustomCupertinoTabScaffold';
export {
  CupertinoTabBar,
  CUPERTINO_TAB_BAR_HEIGHT,
  type CupertinoTabBarItem,
  type CupertinoTabBarProps,
} from './CupertinoTabBar';
export { BottomTabBar, bottomTabBarPreferredHeight, type BottomTabBarProps } from './BottomTabBar';
export { TabBarButton, compactCount, type TabBarButtonProps } from './TabBarButton';
export { TabController, DefaultTabControllerContext, useDefaultTabController } from './tab-controller';
export {
  TabActiveContext,
  TabBottomInsetContext,
  useTabIsActive,
  useTabBottomInset,
} from './tab-scaffold-context';
