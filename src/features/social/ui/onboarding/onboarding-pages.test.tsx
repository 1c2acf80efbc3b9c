/*
 * Tests the profile form in its two modes and the text filter of the invite-link field. The form
 * tests render an overlay host with a fake gate, push the route on that host, and then work the
 * page through its accessible roles. Results are read from the changes recorded by the fake users
 * and from the host's answer to a back request. The filter is a plain function and needs none of
 * this setup.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileInfo } from '@/core/entities/file-info';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { SimpleOverlayHost } from '@/core/ui/overlay-host';
import { RepositoryProvider } from '@/core/ui/repositories';
import { pushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { FakeOverlayHost } from '@/test/fake-overlay-host';
import {
  collectErrorsPerTest,
  FakeGateDeeplinks,
  FakeGateInvitations,
  FakeGateStorage,
  FakeGateUsers,
  newMember,
} from '@/test/gate-fakes';
import { Location } from '../../../tools/data/location';
import {
  NoDeferredActions,
  NoPushNotifications,
  OnboardingGate,
} from '../../bloc/onboarding/gate-repositories';
import { FillProfilePage } from './FillProfilePage';
import { filterInviteLink } from './InviteLinkField';

/**
 * Serves both as the member's location and as the only suggestion offered; of it, just the name
 * reaches the saved change, and of the photo just the id.
 */
const berlin = Location.fromJson({ urn: 'urn:pl:location:berlin', name: 'Berlin, Germany' });
const photo = FileInfo.fromJson({ id: 'file-0001', type: 'image', context: 'user.avatar' });

let host: FakeOverlayHost;
let users: FakeGateUsers;

beforeEach(() => {
  host = new FakeOverlayHost();
  // A filled-in profile, so that the edit test can change the headline alone and expect the other
  // values to be sent back as they were.
  users = new FakeGateUsers(
    newMember({ firstName: 'Dave', lastName: 'Doe', headline: 'Founder', avatar: photo, location: berlin }),
  );
  collectErrorsPerTest();
});
afterEach(() => {
  cleanup();
  ErrorCollector.setInstanceForTests(undefined);
  vi.useRealTimers();
});

/**
 * Renders the host without a page; each test pushes its own route on the same host object.
 */
function renderGate() {
  const gate = new OnboardingGate({
    users,
    invitations: new FakeGateInvitations(),
    deeplinks: new FakeGateDeeplinks(),
    deferred: new NoDeferredActions(),
    push: new NoPushNotifications(),
    storage: new FakeGateStorage(),
    tools: { getLocationsSuggestions: () => Promise.resolve([berlin]) },
  });
  render(
    <RepositoryProvider repositories={[gate]}>
      <SimpleOverlayHost stack={host} />
    </RepositoryProvider>,
  );
}

describe('FillProfilePage', () => {
  it('in edit mode keeps the back arrow and closes after a save', async () => {
    renderGate();
    let closed = false;
    await act(async () => {
      // The push promise settles when the route closes, so the flag proves that saving closed the
      // page. Awaiting it here would block the test before it could save.
      void pushRootRoute(FillProfilePage.route({ registration: false }), host).then(() => (closed = true));
      await Promise.resolve();
    });
    const page = within(await screen.findByTestId('fill-profile-page'));
    expect(page.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(page.queryByRole('button', { name: 'Exit' })).toBeNull();
    expect(await page.findByRole('textbox', { name: 'First name' })).toHaveValue('Dave');
    fireEvent.change(page.getByRole('textbox', { name: 'Headline' }), { target: { value: 'Founder @Acme' } });
    // The short real wait inside act lets the save and the closing that follows finish before the
    // checks.
    await act(async () => {
      fireEvent.click(page.getByRole('button', { name: 'SAVE CHANGES' }));
      await new Promise((r) => setTimeout(r, 10));
    });
    // Comparing the whole list also proves that there was exactly one save.
    expect(users.changes).toEqual([
      {
        firstName: 'Dave',
        lastName: 'Doe',
        locationName: 'Berlin, Germany',
        avatarId: 'file-0001',
        headline: 'Founder @Acme',
      },
    ]);
    expect(closed).toBe(true);
  });

  it('in registration mode offers the exit icon instead of the back arrow and refuses back', async () => {
    renderGate();
    await act(async () => {
      void pushRootRoute(FillProfilePage.route({ registration: true }), host);
      await Promise.resolve();
    });
    const page = within(await screen.findByTestId('fill-profile-page'));
    expect(page.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(page.getByRole('button', { name: 'Exit' })).toBeInTheDocument();
    let outcome: string | undefined;
    // The assignment is wrapped in void so that the callback returns nothing to act.
    act(() => void (outcome = host.requestBack()));
    expect(outcome).toBe('vetoed');
    expect(screen.getByTestId('fill-profile-page')).toBeInTheDocument();
  });
});

describe('the invite-link field', () => {
  // The cases depend on the filter order. Single blanks are removed first, then runs of two or
  // more white-space characters become one blank. Two tabs therefore end as a blank that stays,
  // since the first filter does not run again, while a lone tab matches neither pattern.
  it.each([
    ['blanks anywhere', ' https://pellago.dev/go/a/ ab cd ', 'https://pellago.dev/go/a/abcd'],
    ['a tab run', 'https://pellago.dev\t\t/go/a/x', 'https://pellago.dev /go/a/x'],
    ['only blanks', '     ', ''],
    ['a single tab, which stays', 'a\tb', 'a\tb'],
  ])('filters %s', (_, typed, kept) => {
    expect(filterInviteLink(typed)).toBe(kept);
  });
});
