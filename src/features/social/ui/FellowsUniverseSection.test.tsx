/*
 * Checks how the Universe strip treats the signed-in member's own card: left out when the id is
 * known, removed when it becomes known later, and the empty section when no one else remains. The
 * fake repository supplies both the directory page and the current member.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RefreshController } from '@/core/bloc/refresh-controller';
import { aMember, FakeUserRepo } from '@/test/fake-user-repo';
import { renderWithRepo, socialLinksPerTest } from '@/test/social-harness';
import { FellowsUniverseSection } from './FellowsUniverseSection';

socialLinksPerTest();
afterEach(cleanup);

const me = aMember({ id: 'me', firstName: 'Alice', lastName: 'Self' });
const ann = aMember({ id: 'ann', firstName: 'Ann', lastName: 'Other' });
const bob = aMember({ id: 'bob', firstName: 'Bob', lastName: 'Other' });

/**
 * A card's text joins first name, last name and headline, so the tests match only a part of it.
 */
const cardNames = () => screen.queryAllByTestId('fellow-card').map((card) => card.textContent);

function renderSection(repo: FakeUserRepo) {
  return renderWithRepo(<FellowsUniverseSection refreshController={new RefreshController()} />, repo);
}

describe('FellowsUniverseSection', () => {
  it('leaves the member’s own card out of the strip; "Show all" still counts the whole directory', async () => {
    const repo = new FakeUserRepo(me);
    // The member stands between the two others, so the check also shows that filtering keeps their
    // order.
    repo.users = [ann, me, bob];
    renderSection(repo);
    await waitFor(() => expect(cardNames()).toHaveLength(2));
    expect(cardNames()).toEqual([expect.stringContaining('Ann'), expect.stringContaining('Bob')]);
    // A gap on each side of the two cards.
    expect(screen.getByTestId('fellows-strip').children).toHaveLength(4);
    // The count is the directory's total of 3, although only two cards are drawn.
    expect(screen.getByTestId('show-all-link')).toHaveTextContent('Show all 3');
  });

  it('drops the own card once the member becomes known after the directory', async () => {
    // Without a current member no id is known, so both cards show at first.
    const repo = new FakeUserRepo();
    repo.users = [me, ann];
    renderSection(repo);
    await waitFor(() => expect(cardNames()).toHaveLength(2));
    // Publishes the member after the page has loaded; the strip must filter the data it already
    // holds.
    act(() => repo.subject.next(me));
    await waitFor(() => expect(cardNames()).toEqual([expect.stringContaining('Ann')]));
  });

  it('with only the member in the directory shows the empty section: no strip, no "Show all"', async () => {
    const repo = new FakeUserRepo(me);
    // The page is not empty, but nothing is left of it once the own card is removed.
    repo.users = [me];
    renderSection(repo);
    await waitFor(() => expect(screen.getByTestId('fellows-section')).toBeInTheDocument());
    expect(screen.queryByTestId('fellows-strip')).toBeNull();
    expect(screen.queryByTestId('show-all-link')).toBeNull();
  });
});
