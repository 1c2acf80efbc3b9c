/*
 * Renders the list of access requests of one deal over stubbed repositories and acts on its rows.
 * The three requesters are a user, a bare e-mail address and an organisation, since a tap leads
 * somewhere else for each kind. Accepting goes through the deals repository and removes the row;
 * closing a user's profile goes through the users repository and refreshes it. Tests find a row by
 * its accessible name and follow opened pages on the overlay stack.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Member } from '@/core/entities/member';
import { PagedData } from '@/core/entities/paged-data';
import { SimpleOverlayHost } from '@/core/ui/overlay-host';
import { OverlayStack } from '@/core/ui/overlay-host/overlay-stack';
import { RepositoryProvider } from '@/core/ui/repositories';
import { InvestRepo } from '@/features/deals/api/invest-repo';
import { UserRepository } from '@/features/social/api/user-repository';
import { User } from '@/features/social/data/user';
import { fullUserJson, memberJson } from '@/test/record-fixtures';
import { DealRequestsRoute } from '@/features/deals/ui/deal-page-routes';
import { DealRequestsPage } from '@/features/deals/ui/requests/DealRequestsPage';

afterEach(cleanup);

/**
 * The names shown come from these records: "Ada Lovelace" for the user, the address itself for the
 * e-mail, "Northwind" for the organisation.
 */
const requests = [
  Member.fromJson(memberJson('u1')),
  Member.fromJson({
    context: { urn: 'urn:pl:email:dora@example.test', id: 'e1', email: 'dora@example.test' },
    type: 'email',
  }),
  Member.fromJson({ context: { id: 'o1', urn: 'urn:pl:organisation:o1', name: 'Northwind' }, type: 'org' }),
];
/**
 * All three fit on one page of ten, so there is no second page to load.
 */
const page = PagedData.create('Member', Member, requests, {
  total: 3,
  count: 3,
  perPage: 10,
  currentPage: 1,
  totalPages: 1,
});

function renderPage() {
  const invest = Object.create(InvestRepo.prototype) as InvestRepo;
  // Answers the same requester with the membership turned to accepted. The lookup is by URN, so a
  // call with the plain id, such as `o1`, would find no member.
  const accept = vi.fn((_deal: string, urn: string) =>
    Promise.resolve(
      Member.fromJson({
        ...Member.toJson(requests.find((m) => m.urn === urn)!),
        membership: { status: 'accepted' },
      }),
    ),
  );
  Object.assign(invest, { getDealMembershipRequests: () => Promise.resolve(page), acceptDealAccess: accept });
  const users = Object.create(UserRepository.prototype) as UserRepository;
  // The same user under a changed first name, so that a reload shows on screen as "Augusta
  // Lovelace".
  const getUser = vi.fn(() =>
    Promise.resolve(User.fromJson({ ...fullUserJson('u1'), first_name: 'Augusta' })),
  );
  Object.assign(users, { getUser });
  const stack = new OverlayStack();
  render(
    <RepositoryProvider repositories={[invest, users]}>
      <SimpleOverlayHost stack={stack}>
        <DealRequestsPage dealId="d1" />
      </SimpleOverlayHost>
    </RepositoryProvider>,
  );
  return { stack, accept, getUser };
}

/**
 * Looks the row up afresh at each call and needs the exact name. A missing row gives undefined in
 * spite of the type, and fails only when the result is used.
 */
const tileOf = (name: string) =>
  screen.getAllByTestId('deal-request-tile').find((t) => t.getAttribute('aria-label') === name)!;

describe('DealRequestsPage', () => {
  it('is named after its deal and titled "New requests"', async () => {
    renderPage();
    await screen.findAllByTestId('deal-request-tile');
    expect(DealRequestsRoute.route('d1').settings?.name).toBe('deal_d1-request-page');
    expect(screen.getByTestId('deal-requests-page').getAttribute('data-route-name')).toBe(
      'deal_d1-request-page',
    );
    expect(screen.getByText('New requests')).toBeTruthy();
  });

  it("a tap opens the requester's page by kind (none for an e-mail); a closed profile reloads the member", async () => {
    const { stack, getUser } = renderPage();
    await screen.findAllByTestId('deal-request-tile');

    fireEvent.click(within(tileOf('dora@example.test')).getByTestId('person-body'));
    // An empty async `act` lets the promises and state updates set off by the click settle.
    // Without it the check that nothing opened could pass too early.
    await act(async () => undefined);
    expect(stack.topOpen()).toBeUndefined();

    fireEvent.click(within(tileOf('Northwind')).getByTestId('unknown-person-body'));
    await act(async () => undefined);
    expect(stack.topOpen()).toBeDefined();
    await act(async () => void stack.requestBack());
    // Opening and closing the organisation's page must not reload a user. It is checked before the
    // profile is opened, as that one does call `getUser`.
    expect(getUser).not.toHaveBeenCalled();

    fireEvent.click(within(tileOf('Ada Lovelace')).getByTestId('user-tile-body'));
    await act(async () => undefined);
    // The newest layer is the profile, which is opened without a route name.
    expect(screen.getAllByTestId('route-layer').at(-1)!.getAttribute('data-route-name')).toBeNull();
    await act(async () => void stack.requestBack());
    await screen.findByText('Augusta Lovelace');
    expect(getUser).toHaveBeenCalledWith('u1', true);
  });

  it('"Accept" answers by the URN and the row leaves the list', async () => {
    const { accept } = renderPage();
    await screen.findAllByTestId('deal-request-tile');
    fireEvent.click(within(tileOf('Northwind')).getByTestId('request-accept'));
    await act(async () => undefined);
    // The organisation is accepted by its full URN, not by its id `o1`.
    expect(accept).toHaveBeenCalledWith('d1', 'urn:pl:organisation:o1');
    // The other two rows stay, in their old order.
    expect(screen.getAllByTestId('deal-request-tile').map((t) => t.getAttribute('aria-label'))).toEqual([
      'Ada Lovelace',
      'dora@example.test',
    ]);
  });
});
