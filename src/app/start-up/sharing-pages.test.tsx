/*
 * Drives the share-by-email page and the invite-members pages through their rendered controls,
 * then checks what they show and which calls reach the fake repository. One `FakeShareRepos` per
 * test stands in for both the deals' repository and the fund invitations, so its `calls` list
 * records loads and sends in a single order. The hooks around each test exchange process-wide
 * pieces (the invitation extras, the failure handler, the error collector), which a page picks up
 * without being handed them. `show` puts a page under the providers and overlay host it needs, and
 * the small helpers type, send and read chips on whichever page is open.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFailureHandler } from '@/core/bloc/failure-reporting';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { OverlayStack, SimpleOverlayHost } from '@/core/ui/overlay-host';
import { SnackBarMessenger } from '@/core/ui/overlays/SnackBarMessenger';
import { RepositoryProvider } from '@/core/ui/repositories';
import { InvestRepo } from '@/features/deals/api/invest-repo';
import { InvitationsRepo } from '@/features/invitations/api/invitations-repo';
import {
  installInvitationExtras,
  unavailableFundInvitations,
  type InvitationExtras,
} from '@/features/invitations/bloc/share-repos';
import { InvitationWidget } from '@/features/invitations/data/invitation-widget';
import { Terms } from '@/features/investments/common/data/terms';
import {
  InviteMembersToEntityPage,
  InviteMembersToEntityRoutePage,
} from '@/features/invitations/ui/InviteMembersToEntityPage';
import { ShareByEmailPage } from '@/features/invitations/ui/ShareByEmailPage';
import { asRepository, FakeInvitationsRepo, FakeShareRepos } from '@/test/invitation-fakes';
import { termsJson } from '@/test/investment-fixtures';

/**
 * `textContent` keeps no-break spaces as they are and `toBe` compares exactly, so a label expected
 * with plain spaces would not match.
 */
const NBSP = '\u00a0';
let repos: FakeShareRepos;
let previousExtras: InvitationExtras;
let errors: string[];
let collector: ErrorCollector;

// The extras and the collector must be in place before `show` renders a page. An error without a
// text is noted as '' so that it still counts in `errors`.
beforeEach(() => {
  repos = new FakeShareRepos();
  previousExtras = installInvitationExtras({ funds: repos });
  installFailureHandler(() => undefined);
  errors = [];
  collector = new ErrorCollector();
  ErrorCollector.setInstanceForTests(collector);
  collector.errorStream.subscribe((e) => errors.push(e.errorText ?? ''));
});
afterEach(async () => {
  // The success dialog's mark draws its lines on timers of their own (450 ms in all): let them end
  // before the next test, and before the file's window goes away.
  await new Promise((resolve) => setTimeout(resolve, 600));
  // Unmounts first, so that no page is still on screen when the extras and the collector under it
  // are exchanged.
  cleanup();
  installInvitationExtras(previousExtras);
  installFailureHandler();
  ErrorCollector.setInstanceForTests(undefined);
});

/**
 * Returns the overlay stack so that a test can count what a page has opened above itself.
 */
function show(page: React.ReactNode) {
  const stack = new OverlayStack();
  render(
    <RepositoryProvider
      repositories={[
        asRepository(InvestRepo, repos),
        asRepository(InvitationsRepo, new FakeInvitationsRepo()),
      ]}
    >
      <SnackBarMessenger>
        <SimpleOverlayHost stack={stack}>{page}</SimpleOverlayHost>
      </SnackBarMessenger>
    </RepositoryProvider>,
  );
  return stack;
}

const field = () => screen.getByRole('textbox', { name: 'Enter email' });
const send = () => screen.getByTestId('share-by-email-send');
/**
 * Sends one change event with the whole text, as a paste would. It replaces what the field held
 * and adds nothing to it, so `type('')` empties the field.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * An invalid chip is read with a leading "!": 'abc' gives '!abc'. Only the chip's first child is
 * read, which leaves out the text of whatever follows it in the chip.
 */
const chips = () =>
  screen
    .queryAllByTestId('email-chip')
    .map((c) => `${c.getAttribute('data-valid') === 'true' ? '' : '!'}${c.firstChild?.textContent}`);

describe('ShareByEmailPage', () => {
  it('three pasted addresses make three chips and "SEND 3 INVITATIONS", sent as URNs to the default terms', async () => {
    show(<ShareByEmailPage entityId="d1" entityType="deal" />);
    expect(send()).toBeDisabled();
    // Three different separators in one text; the last address has none after it and still becomes
    // a chip.
    type('ann@x.io, bo@y.org;cy@z.dev');
    expect(chips()).toEqual(['ann@x.io', 'bo@y.org', 'cy@z.dev']);
    expect(send().textContent).toBe(`SEND${NBSP}3${NBSP}INVITATIONS`);
    fireEvent.click(send());
    // `\s` also matches a no-break space or a line break between the two words.
    expect(await screen.findAllByText(/Invitations\s+sent/)).not.toHaveLength(0);
    // The closing "-" stands where a terms id would be, since the page was given none; "@" is
    // percent-encoded as %40.
    expect(repos.calls).toEqual([
      'inviteListToDeal d1 [urn:pl:email:ann%40x.io,urn:pl:email:bo%40y.org,urn:pl:email:cy%40z.dev] -',
    ]);
  });

  it('an invalid word and a typed separator make a counted red chip; the action key keeps one in the field and reports it', () => {
    show(<ShareByEmailPage entityId="d1" entityType="deal" />);
    type('abc,');
    expect((field() as HTMLInputElement).value).toBe('');
    expect(chips()).toEqual(['!abc']);
    expect(screen.getByTestId('email-chips-error')).toHaveTextContent('1 email is not valid');
    // A bad chip is only counted on the page; nothing goes to the error collector until the action
    // key is pressed on a bad word.
    expect(errors).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Clear all' }));
    type('xyz');
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect((field() as HTMLInputElement).value).toBe('xyz');
    expect(errors).toEqual(['Email is not valid']);
    type('');
    type('hello ann@x.io');
    // Valid chips come first, although 'hello' was typed before the address.
    expect(chips()).toEqual(['ann@x.io', '!hello']);
    expect(screen.getByTestId('email-chips-error')).toHaveTextContent('1 email is not valid');
    // Two chips are shown but one is valid, so the label counts 1 and takes the singular.
    expect(send().textContent).toBe(`SEND${NBSP}1${NBSP}INVITATION`);
  });

  it('removing the last valid chip disables the button; clearing all empties the list', () => {
    show(<ShareByEmailPage entityId="d1" entityType="deal" />);
    type('bo ann@x.io ');
    expect(chips()).toEqual(['ann@x.io', '!bo']);
    fireEvent.click(screen.getByRole('button', { name: 'Remove ann@x.io' }));
    // The invalid 'bo' is still listed here: it takes a valid chip to enable the button.
    expect(send()).toBeDisabled();
    type('cy@z.dev ');
    expect(chips()).toEqual(['cy@z.dev', '!bo']);
    expect(send()).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'Clear all' }));
    expect([chips(), send().hasAttribute('disabled')]).toEqual([[], true]);
  });

  it('a failed send keeps the addresses, ready to send again', async () => {
    repos.failInvite = true;
    show(<ShareByEmailPage entityId="d1" entityType="deal" termsId="7" />);
    type('ann@x.io ');
    fireEvent.click(send());
    // The button was enabled before the click too, so waiting for that alone would not show that a
    // send had been tried.
    await waitFor(() => expect(repos.calls).toHaveLength(1));
    await waitFor(() => expect(send()).toBeEnabled());
    expect(chips()).toEqual(['ann@x.io']);
    repos.failInvite = false;
    fireEvent.click(send());
    expect(await screen.findAllByText(/Invitation\s+sent/)).not.toHaveLength(0);
    // The failed attempt is recorded as well, so two equal lines show that the second send took
    // the same address and terms without new typing.
    expect(repos.calls).toEqual([
      'inviteListToDeal d1 [urn:pl:email:ann%40x.io] 7',
      'inviteListToDeal d1 [urn:pl:email:ann%40x.io] 7',
    ]);
  });
});

describe('InviteMembersToEntityPage', () => {
  const terms = Terms.fromJson(termsJson('t-own'));

  it('opened for chosen terms loads the ways of the terms’ own id and shows the terms', async () => {
    repos.widgets = [InvitationWidget.viaEmail('Invite by email')];
    // Two different ids are given on purpose: the load must use 't-own' from the terms, not
    // 't-arg'.
    show(<InviteMembersToEntityPage entityType="deal" entityId="d1" terms={terms} termsId="t-arg" />);
    await screen.findByRole('button', { name: 'SHARE BY EMAIL' });
    expect(repos.calls).toEqual(['deal ways d1 terms t-own']);
    expect(screen.getByText('Share this deal')).toBeInTheDocument();
    expect(screen.getByTestId('share-terms-info')).toBeInTheDocument();
  });

  it('without ways shows the description and nothing below it; a fund has its own title and text', async () => {
    show(<InviteMembersToEntityPage entityType="communityFund" entityId="f1" />);
    await screen.findByTestId('invite-description');
    expect(screen.getByText('Invite new members')).toBeInTheDocument();
    expect(screen.getByTestId('invite-description')).toHaveTextContent(/commit to this community fund/);
    expect(screen.queryByTestId('share-via-email')).toBeNull();
    expect(repos.calls).toEqual(['fund ways f1']);
  });

  it('"SHARE BY EMAIL" opens sharing by e-mail for the same deal and terms', async () => {
    repos.widgets = [InvitationWidget.viaEmail('Invite by email')];
    const stack = show(<InviteMembersToEntityPage entityType="deal" entityId="d1" termsId="7" />);
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'SHARE BY EMAIL' })));
    await screen.findByText('Share by email');
    // The e-mail page is the one entry above the invite page, so it was opened as an overlay.
    expect(stack.snapshot()).toHaveLength(1);
    type('ann@x.io ');
    fireEvent.click(send());
    // The first call loaded the ways, so only the last one is looked at; its closing 7 shows that
    // the terms id was passed on.
    await waitFor(() => expect(repos.calls.at(-1)).toBe('inviteListToDeal d1 [urn:pl:email:ann%40x.io] 7'));
  });

  it('as the router builds it: a deal’s terms id from the path; a fund’s route stays a placeholder until the funds come', async () => {
    show(<InviteMembersToEntityRoutePage args={{ entityType: 'deal', dealId: 'd1', termsId: 't7' }} />);
    await screen.findByTestId('invite-description');
    expect(repos.calls).toEqual(['deal ways d1 terms t7']);
    // Takes the deal's page away, so that the queries below can only find the fund's.
    cleanup();
    // What this call returns is not kept: `previousExtras` must go on holding what was installed
    // before the test.
    installInvitationExtras({ funds: unavailableFundInvitations });
    show(<InviteMembersToEntityRoutePage args={{ entityType: 'communityFund', fundId: 'f1' }} />);
    expect(screen.getByTestId('route-placeholder')).toHaveAttribute('data-page', 'InviteMembersToEntityPage');
  });
});
