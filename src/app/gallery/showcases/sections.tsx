/*
 * Lays out the section components in their variants, with counters that show whether their
 * callbacks were called. Two loaders feed the tile lists: one answers with an empty list, the
 * other with three names and a failure switch. Tapping a tile adds a page event to the list's
 * loader, which allows a further load to be triggered by hand. The error variant gets a small
 * object whose refresh updates a counter.
 */
import { useState, type CSSProperties } from 'react';
import { NextPage } from '@/core/bloc/tiles-list-section';
import { AlertDialogError } from '@/core/services/errors/displayable-error';
import { UFilledButton } from '@/core/ui/buttons';
import {
  BaseFeatureSection,
  FeatureActivationBlock,
  HomeSection,
  TilesListSection,
  UniversalSection,
} from '@/core/ui/sections';
import { textStyleCss, TextStyles } from '@/core/ui/theme';
import { MenuTile } from '@/core/ui/tiles';
import { ResultLine, row, Trigger } from '../gallery-controls';
import type { GallerySection } from '../gallery-section';

const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12 };

/** A tiles loader whose answers the gallery steers: the items, a delay, a failure switch. */
class GalleryTiles {
  /**
   * Read when a load finishes waiting, not when it starts, so flipping the switch during the delay
   * decides the outcome of that load too.
   */
  private failing = false;
  /**
   * Counts started loads, so failed ones are included.
   */
  calls = 0;
  constructor(
    private readonly items: readonly string[],
    private readonly delayMs = 300,
  ) {}
  /** Makes the next loads fail (or work again); answers the new setting. */
  toggleFailure(): boolean {
    // Flips the flag and answers the value after the flip: the first call gives true, the second
    // false.
    this.failing = !this.failing;
    return this.failing;
  }

  /**
   * An arrow property keeps its own object, which is needed because load is passed on detached, as
   * in some.load; an ordinary method would lose this there.
   */
  readonly load = async (): Promise<readonly string[]> => {
    this.calls += 1;
    // With the default delay, an answer or an error comes about 300 ms after the call, leaving
    // time for a loading state to be drawn.
    await new Promise((r) => setTimeout(r, this.delayMs));
    if (this.failing) throw new Error('The gallery refused the tiles');
    // Hands out the same array on each success, without paging: a repeated load gives the same
    // three names again. The readonly type keeps callers from changing it.
    return this.items;
  };
}

/**
 * The counters and the loaders live in state here. The loaders are built through lazy
 * initializers, since a new one per render would lose the failure switch and the call count.
 */
function Sections() {
  const [refreshes, setRefreshes] = useState(0);
  const [showAll, setShowAll] = useState(0);
  const [activated, setActivated] = useState(0);
  // Answers with no items, for the list whose title is not expected to appear.
  const [none] = useState(() => new GalleryTiles([]));
  const [some] = useState(() => new GalleryTiles(['Seed round', 'Series A', 'Bridge note']));
  // A copy of the loader's switch for the button label. The loader's own field is private and
  // changing it causes no render.
  const [failing, setFailing] = useState(false);
  // Stands in for the bloc of the error section. The counter rises after the wait, so it shows
  // finished refreshes, and the functional update keeps overlapping ones from losing a count.
  const refreshable = {
    refresh: async () => {
      await new Promise((r) => setTimeout(r, 300));
      setRefreshes((n) => n + 1);
    },
  };
  return (
    <div style={column}>
      <BaseFeatureSection
        title={<span style={textStyleCss(TextStyles.blockHeaderTitle)}>Base section</span>}
        subtitle={
          <span style={textStyleCss(TextStyles.companyDescription)}>With a subtitle and an action</span>
        }
        action={<UFilledButton.forTile onPressed={() => undefined}>Add</UFilledButton.forTile>}
        bodyBuilder={(insets) => (
          <p style={{ margin: 0, paddingLeft: insets.left, paddingRight: insets.right }}>
            The body, inside the insets.
          </p>
        )}
      />
      <BaseFeatureSection.skeleton />
      <BaseFeatureSection.error
        error={new AlertDialogError('Oops', 'Could not load the deals')}
        bloc={refreshable}
      />
      <ResultLine testId="section-refreshes" label="refreshes">
        {refreshes}
      </ResultLine>
      <HomeSection
        title="Home section"
        bodyBuilder={(insets) => (
          <div style={{ paddingLeft: insets.left, paddingRight: insets.right }}>Body</div>
        )}
      />
      <HomeSection.empty text="Nothing here yet" title="Your deals" />
      <HomeSection.skeleton />
      <UniversalSection
        title="Universal section"
        description="With the show-all link"
        total={12}
        onShowAll={() => setShowAll((n) => n + 1)}
        bodyBuilder={(insets) => (
          <div style={{ paddingLeft: insets.left, paddingRight: insets.right }}>Body</div>
        )}
      />
      <UniversalSection title="Without a total" />
      <ResultLine testId="show-all-taps" label="show all">
        {showAll}
      </ResultLine>
      <FeatureActivationBlock
        title="Don’t miss the deals"
        text={'Enable push notifications so that we\ninvite you when the next deal launches'}
        buttonLabel="Enable"
        onPressed={() => setActivated((n) => n + 1)}
      />
      <ResultLine testId="activations" label="enabled">
        {activated}
      </ResultLine>

      <div data-testid="tiles-section-empty" style={{ border: '1px dashed rgba(255,255,255,0.2)' }}>
        <TilesListSection<string>
          title="Never shown"
          labelBuilder={(_items, count) => `${count}`}
          itemsLoader={none.load}
          itemBuilder={(item) => <span>{item}</span>}
        />
      </div>
      <div style={row}>
        <Trigger
          testId="tiles-toggle-failure"
          onClick={() => {
            // The label takes the value that toggleFailure returns, so it cannot drift from the
            // switch. This affects the "Rounds" list; the empty list has its own loader.
            setFailing(some.toggleFailure());
          }}
        >
          {failing ? 'Loads fail: on' : 'Loads fail: off'}
        </Trigger>
      </div>
      <div data-testid="tiles-section-some">
        <TilesListSection<string>
          title="Rounds"
          labelBuilder={(_items, count) => `${count} rounds`}
          itemsLoader={some.load}
          itemTypeName="Round"
          itemBuilder={(item, loader) => (
            <MenuTile
              title={item}
              summaries={['Tap to load again']}
              onTap={() => loader.add(new NextPage())}
            />
          )}
        />
      </div>
    </div>
  );
}

export const section: GallerySection = {
  id: 'sections',
  title: 'Sections',
  order: 71,
  Component: Sections,
};
