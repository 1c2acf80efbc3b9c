/*
 * Shows the paged list and the search page over in-memory member pagers, with readouts of what the
 * lists asked for. Each list calls its pager's loadPage, the pager records the call and notifies
 * its subscribers, and the readouts are rendered from that record. The `case` query parameter
 * picks the starting condition: an empty pager, a failing one, or a separate full-screen list for
 * the benchmark. Tiles in both lists report taps to one shared readout.
 */
import { useState, useSyncExternalStore, type CSSProperties } from 'react';
import { Member } from '@/core/entities/member';
import { RefreshableListPage, SearchPage } from '@/core/ui/lists';
import { scaleH } from '@/core/ui/theme';
import { MemberTile } from '@/core/ui/tiles';
import { fixtureMembers, GalleryMemberPager } from '../gallery-members';
import { ResultLine, row, Trigger, withOverlayHost } from '../gallery-controls';
import type { GallerySection } from '../gallery-section';

const frame: CSSProperties = {
  position: 'relative',
  height: 600,
  margin: '0 -16px 16px',
  border: '1px solid rgba(255,255,255,0.12)',
  overflow: 'hidden',
};

/**
 * Subscribes the component to the pager and returns the text `read` derives from it. React
 * compares snapshots by identity, so `read` must return a primitive: an array built afresh on each
 * call would look changed every time and render without end. Both callers' needs, lists and flags,
 * are therefore turned into strings first.
 */
function usePagerText(pager: GalleryMemberPager, read: () => string): string {
  return useSyncExternalStore(pager.subscribe, read, read);
}

const memberKey = (m: Member) => m.id;

/** `?case=empty` serves no members, `?case=failing` fails from the first load. */
function pagerForCase(): GalleryMemberPager {
  // The flags are set before the pager reaches a list, so even the first load meets them. With
  // another `case`, or none, both stay as the constructor left them.
  const pager = new GalleryMemberPager(60, 20);
  const kind = new URLSearchParams(window.location.search).get('case');
  if (kind === 'empty') pager.empty = true;
  if (kind === 'failing') pager.failing = true;
  return pager;
}

const benchFrame: CSSProperties = { position: 'fixed', inset: 0, zIndex: 10 };

/** `?case=bench`: 1,000 member tiles in one full-screen list, for the scrolling benchmark. */
function BenchList() {
  // The members are built once and every load resolves to the same array, so fixture building adds
  // nothing to later renders.
  const [members] = useState(() => fixtureMembers(1000));
  return (
    <div style={benchFrame} data-testid="bench-list">
      <RefreshableListPage<Member>
        title="Investors"
        loadDataFunction={() => Promise.resolve(members)}
        itemBuilder={(m) => <MemberTile member={m} onTap={() => undefined} />}
        itemKey={memberKey}
        separatorBuilder={() => <div style={{ height: scaleH(8) }} />}
      />
    </div>
  );
}

function Lists() {
  // The choice is made between two components, not inside one, so the hooks of PagedLists are not
  // called conditionally.
  if (new URLSearchParams(window.location.search).get('case') === 'bench') return <BenchList />;
  return <PagedLists />;
}

function PagedLists() {
  const [pager] = useState(pagerForCase);
  // The search page has a pager of its own, which keeps its calls out of the first list's readout
  // and leaves it untouched by the failure toggle.
  const [search] = useState(() => new GalleryMemberPager(60, 20));
  const [tapped, setTapped] = useState('');
  // Each call becomes page:"query", so page 2 with the query "an" reads 2:"an".
  const calls = usePagerText(pager, () => pager.calls.map((c) => `${c.page}:"${c.query}"`).join(' '));
  const events = usePagerText(pager, () => pager.events.join(' | '));
  // The flag travels as text, hence the comparison with 'true' in the button's label.
  const failing = usePagerText(pager, () => String(pager.failing));
  const searchCalls = usePagerText(search, () => search.calls.map((c) => `${c.page}:"${c.query}"`).join(' '));
  const tile = (m: Member) => <MemberTile member={m} onTap={(x) => setTapped(memberName(x))} />;
  return (
    <>
      <div style={row}>
        <Trigger testId="list-toggle-failure" onClick={() => pager.setFailing(!pager.failing)}>
          {failing === 'true' ? 'Loads fail: on' : 'Loads fail: off'}
        </Trigger>
      </div>
      <ResultLine testId="list-calls" label="calls">
        {calls}
      </ResultLine>
      <ResultLine testId="list-events" label="events">
        {events}
      </ResultLine>
      <ResultLine testId="list-tapped" label="tapped">
        {tapped}
      </ResultLine>
      <div style={frame} data-testid="list-page-case">
        <RefreshableListPage<Member>
          title="Investors"
          loadPage={pager.loadPage}
          itemBuilder={tile}
          itemKey={memberKey}
          itemTypeName="Member"
          separatorBuilder={() => <div style={{ height: scaleH(8) }} />}
          onRefresh={() => pager.log('onRefresh')}
          headerBuilder={(items, _loader, total) => (
            <p data-testid="list-header" style={{ margin: '0 0 8px' }}>
              {items ? `${items.length} of ${total} members` : 'Loading members'}
            </p>
          )}
        />
      </div>
      <ResultLine testId="search-calls" label="search calls">
        {searchCalls}
      </ResultLine>
      <div style={frame} data-testid="search-page-case">
        <SearchPage<Member>
          title="Pellago cartels"
          underAppBar
          loadPage={search.loadPage}
          itemBuilder={tile}
          itemKey={memberKey}
          itemTypeName="Member"
        />
      </div>
    </>
  );
}

/**
 * Picks a display name by kind of member. An unknown member falls back to its id when the context
 * or its name is null or undefined; an empty name would be kept.
 */
function memberName(m: Member): string {
  return Member.map(m, {
    user: (u) => u.context.publicName,
    email: (e) => e.context.email,
    unknown: (u) => u.context?.name ?? u.id,
  });
}

export const section: GallerySection = {
  id: 'lists',
  title: 'Paged and searchable lists',
  order: 70,
  Component: withOverlayHost(Lists),
};
