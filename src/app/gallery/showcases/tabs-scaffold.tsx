/*
 * Shows a tab scaffold with long scrolling pages and, below it, a separate bottom tab bar. The
 * starting tab is taken from the `tab` query parameter. As a page mounts it reports its index
 * through `onBuilt`, and taps on the scaffold's bar are logged too, so the two lines at the top
 * tell which pages have been built and what was tapped.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import {
  BottomTabBar,
  CustomCupertinoTabController,
  CustomCupertinoTabScaffold,
  TabBarButton,
  TabController,
  useTabIsActive,
} from '@/core/ui/tabs';
import type { GallerySection } from '../gallery-section';

/**
 * The bound 3 in `TabsSection` repeats this length, so a fourth name needs a change there as well.
 */
const TAB_NAMES = ['Home', 'Live', 'Universe'];

const list: CSSProperties = { height: '100%', overflowY: 'auto', padding: '12px 16px 70px' };

function TabPage({ index, onBuilt }: { index: number; onBuilt: (i: number) => void }) {
  const active = useTabIsActive();
  useEffect(() => onBuilt(index), [index, onBuilt]);
  return (
    <div style={list} data-testid={`tab-page-${index}`} data-active={active}>
      {Array.from({ length: 60 }, (_, row) => (
        <p key={row} style={{ margin: '0 0 14px' }}>
          {TAB_NAMES[index]} row {row + 1}
        </p>
      ))}
    </div>
  );
}

function TabsSection() {
  // `?tab=2` starts on Universe; a missing parameter, `7`, `1.5` or `abc` (NaN) falls back to 0.
  const start = Number(new URLSearchParams(window.location.search).get('tab') ?? '0');
  const [controller] = useState(
    () => new CustomCupertinoTabController(Number.isInteger(start) && start >= 0 && start < 3 ? start : 0),
  );
  const [built, setBuilt] = useState<number[]>([]);
  const [taps, setTaps] = useState<number[]>([]);
  // Held in state to keep one identity, since `TabPage` lists it as an effect dependency. A
  // repeated index returns the same array, so remounting a page adds no second entry.
  const [onBuilt] = useState(() => (i: number) => setBuilt((b) => (b.includes(i) ? b : [...b, i])));
  const [groups] = useState(() => new TabController(3));
  return (
    <>
      <p data-testid="tabs-built">built: {built.join(',')}</p>
      <p data-testid="tabs-taps">taps: {taps.join(',')}</p>
      <div style={{ height: 520, position: 'relative', border: '1px solid #393c43' }}>
        <CustomCupertinoTabScaffold
          controller={controller}
          tabBar={{
            items: TAB_NAMES.map((label) => ({ label })),
            onTap: (i) => setTaps((t) => [...t, i]),
            backgroundColor: 0xc717191e,
          }}
          tabBuilder={(i) => <TabPage index={i} onBuilt={onBuilt} />}
        />
      </div>
      <div style={{ marginTop: 16 }}>
        <BottomTabBar
          controller={groups}
          tabs={[
            <TabBarButton key="all" label="All" />,
            <TabBarButton key="pending" label="Pending" counter={5} highlighted />,
            <TabBarButton key="accepted" label="Accepted" counter={1500} />,
          ]}
        />
      </div>
    </>
  );
}

export const section: GallerySection = {
  id: 'tabs-scaffold',
  title: 'Tab scaffold and tab bars',
  order: 66,
  Component: TabsSection,
};
