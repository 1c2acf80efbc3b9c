/*
 * Drives the wizard through the rendered pages, with a fake cartel repository and a support chat
 * over a development messenger. The first group opens an existing cartel, walks the steps and
 * looks at both what was sent to the repository and what the wizard closed with. The second group
 * holds a deletion message in flight and checks that nothing is acknowledged before it is
 * answered. The failure sink, the chat instance and the messenger view are global, so each is put
 * back after use.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFailureSink } from '@/core/logger/log-failure';
import { setDebugPrint } from '@/core/logger/debug-print';
import { ChatUser } from '@/core/services/support-chat/chat-user';
import { IntercomSupportChat } from '@/core/services/support-chat/intercom-support-chat';
import { SupportChatStore } from '@/core/services/support-chat/support-chat-store';
import { StorageRepoContext } from '@/core/ui/documents-uploader/storage-repo-context';
import type { StorageRepo } from '@/core/server-storage/storage-repo';
import { OverlayStack, SimpleOverlayHost, useOverlayHost } from '@/core/ui/overlay-host';
import { RepositoryProvider } from '@/core/ui/repositories';
import { MaterialPageRoute } from '@/core/ui/routes/plain-page-route';
import { pushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { CartelRepo } from '../../bloc/use-repositories';
import type { WizardCartels } from '../../bloc/wizard/fill-cartel-profile-cubit';
import { Cartel, CartelFocusGroupData } from '../../data/cartel';
import { FillCartelProfilePage } from './FillCartelProfilePage';
import { FakePreferences } from '@/platform/preferences/fake-preferences';
import { DevSupportChatSdk, installDevMessengerView } from '@/platform/support-chat';

afterEach(cleanup);
beforeEach(() => {
  // Logged failures are dropped during a test. The function returned below is run by vitest as the
  // clean-up after that test.
  installFailureSink(() => undefined);
  return () => installFailureSink();
});

/**
 * Only the permissions vary. Stages and sectors are filled in, so the walk can tap NEXT on both
 * steps without choosing anything. There is no currency group, and the walk relies on that.
 */
const guild = (permissions: string[]) =>
  Cartel.fromJson({
    urn: 'urn:pl:cartel:ct-0002',
    id: 'ct-0002',
    name: 'Operators Guild',
    headline: 'Operators who invest',
    homepage_url: 'https://guild.com',
    is_public: false,
    avatar: { id: 'file-0009', type: 'image', context: 'cartel.avatar' },
    focus: [
      { group: 'stage', items: ['pre-seed', 'seed'] },
      { group: 'sector', items: ['saas'] },
      { group: 'one-off-fee-rate', items: ['3'] },
      { group: 'carry-fee-rate', items: ['20'] },
      { group: 'reservation-minimum-amount', items: ['5000'] },
      { group: 'deals-per-year', items: ['3-5'] },
    ],
    viewer_contexts: [{ is_current: true, permissions: permissions.map((id) => ({ id })) }],
  });

type CartelProfileInput = Parameters<WizardCartels['createCartel']>[0];

function fakeCartels() {
  const edits: { id: string; profile: CartelProfileInput }[] = [];
  // The `constructor` entry makes this plain object name `CartelRepo` as its class, as a real
  // instance would.
  return {
    edits,
    repo: {
      constructor: CartelRepo,
      editCartel: vi.fn(async (id: string, profile: CartelProfileInput) => {
        edits.push({ id, profile });
        // Answers with a fresh cartel that carries the submitted name, so a test can tell the
        // saved cartel from the one it opened.
        return Cartel.fromJson({ ...Cartel.toJson(guild(['cartel.edit'])), name: profile.name });
      }),
      createCartel: vi.fn(),
    },
  };
}

/** Opens the wizard for `cartel` as a page of its own; `result` settles with what it closed with. */
function openWizard(cartel: Cartel, repo: object) {
  // Set inside the click handler, because the host to push on can only be read by a component
  // rendered under `SimpleOverlayHost`.
  let result: Promise<unknown> | undefined;
  function Opener() {
    const host = useOverlayHost();
    return (
      <button
        type="button"
        onClick={() => {
          result = pushRootRoute(
            new MaterialPageRoute(() => <FillCartelProfilePage cartel={cartel} />),
            host,
          );
        }}
      >
        open
      </button>
    );
  }
  // The pages open above the opener, on the host under the repositories.
  render(
    <RepositoryProvider repositories={[repo]}>
      <StorageRepoContext.Provider value={{ uploadFile: vi.fn() } as unknown as StorageRepo}>
        <SimpleOverlayHost stack={new OverlayStack()}>
          <Opener />
        </SimpleOverlayHost>
      </StorageRepoContext.Provider>
    </RepositoryProvider>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  return () => result;
}

/**
 * Takes the last match in document order. `getAllByTestId` throws when there is none, which
 * justifies the non-null assertion and lets `waitFor` try again.
 */
const top = (testId: string) => screen.getAllByTestId(testId).at(-1)!;
const tap = async (element: HTMLElement) => {
  // The extra promise turn lets work already queued by the click run, along with its React
  // updates, before `tap` returns.
  await act(async () => {
    fireEvent.click(element);
    await Promise.resolve();
  });
};

describe('the cartel wizard on an existing cartel', () => {
  // The last column is the number of delete links expected: 1 with the permission, 0 without it.
  it.each([
    ['with "cartel.remove"', ['cartel.edit', 'cartel.remove'], 1],
    ['without it', ['cartel.edit'], 0],
  ])('shows its values, and "Delete Cartel" only %s', async (_name, permissions, links) => {
    openWizard(guild(permissions), fakeCartels().repo);
    const page = await screen.findByTestId('fill-cartel-profile-page');
    // This heading belongs to creation, so its absence shows that the page took the cartel as an
    // edit.
    expect(within(page).queryByText('Create a cartel')).toBeNull();
    expect(within(page).getByText('Change logo')).toBeTruthy();
    expect(within(page).getByRole<HTMLInputElement>('textbox', { name: 'Cartel name' }).value).toBe(
      'Operators Guild',
    );
    expect(within(page).getByRole<HTMLInputElement>('textbox', { name: 'Website' }).value).toBe(
      'https://guild.com',
    );
    expect(
      within(page).getByRole('switch', { name: 'Visible to everyone' }).getAttribute('aria-checked'),
    ).toBe('false');
    // `queryAllByText` gives an empty array when nothing matches, so one assertion serves both
    // rows.
    expect(within(page).queryAllByText('Delete Cartel')).toHaveLength(links);
  });

  it('walks the steps with the cartel’s choices and closes with the saved cartel', async () => {
    const { repo, edits } = fakeCartels();
    const result = openWizard(guild(['cartel.edit']), repo);
    const page = await screen.findByTestId('fill-cartel-profile-page');
    fireEvent.change(within(page).getByRole('textbox', { name: 'Cartel name' }), {
      target: { value: 'Operators Club' },
    });
    await tap(within(page).getByRole('button', { name: 'NEXT' }));
    const stages = await waitFor(() => top('cartel-target-stages-page'));
    // The pressed chips come from the cartel's stage items: 'pre-seed' and 'seed' appear under the
    // names Pre-seed and Seed.
    expect(
      within(stages)
        .getAllByRole('button', { pressed: true })
        .map((b) => b.textContent),
    ).toEqual(['Pre-seed', 'Seed']);
    await tap(within(stages).getByRole('button', { name: 'NEXT' }));
    const sectors = await waitFor(() => top('cartel-target-sectors-page'));
    // No tap on a chip is needed: 'saas' is already chosen, which is enough to enable the button.
    await tap(within(sectors).getByRole('button', { name: 'NEXT' }));
    const numbers = await waitFor(() => top('cartel-indicative-numbers-page'));
    // No currency entry shows euros.
    expect(within(numbers).getByRole('button', { name: 'EUR' }).getAttribute('aria-pressed')).toBe('true');
    await tap(within(numbers).getByRole('button', { name: 'COMPLETE' }));

    await waitFor(() => expect(edits).toHaveLength(1));
    expect(edits[0]!.id).toBe('ct-0002');
    // Only the name was typed. The logo's id and the visibility must come through the wizard
    // unchanged.
    expect(edits[0]!.profile).toMatchObject({
      name: 'Operators Club',
      avatarId: 'file-0009',
      isPublic: false,
    });
    // The opened cartel had no currency group, so this shows that the euro default is saved and
    // not merely displayed.
    expect(edits[0]!.profile.focus.map((f) => CartelFocusGroupData.toJson(f))).toContainEqual({
      group: 'currency',
      items: ['EUR'],
    });
    // Settles only once the closings have run all the way back to the first page. The value is a
    // cartel, not the wizard-done object.
    const closedWith = (await result()) as Cartel;
    expect(closedWith.name).toBe('Operators Club');
    await waitFor(() => expect(screen.queryByTestId('fill-cartel-profile-page')).toBeNull());
  });
});

describe('"Delete Cartel"', () => {
  /** The support chat over the development messenger, whose API answers each send when told. */
  async function supportChat() {
    // Each send is parked here with its own `answer`, so a test decides when and how it ends: true
    // resolves it with an empty list, false rejects it.
    const sends: { text: string; answer: (ok: boolean) => void }[] = [];
    const sdk = new DevSupportChatSdk({
      conversation: () => Promise.resolve([]),
      send: (_userId, text) =>
        new Promise((resolve, reject) =>
          sends.push({ text, answer: (ok) => (ok ? resolve([]) : reject(new Error('500'))) }),
        ),
    });
    // Reports each session as shown straight away, since no real messenger view takes part.
    const uninstall = installDevMessengerView({ open: (session) => session.shown() });
    const chat = new IntercomSupportChat({
      sdk: () => sdk,
      store: new SupportChatStore(() => new FakePreferences()),
      settings: () => ({ app_id: 'app-1', android_secret: 's'.repeat(40) }),
    });
    // The page's request finds the chat through a static property, not through a prop or a
    // context, so this instance has to be installed globally.
    IntercomSupportChat.setInstance(chat);
    // Initialising and logging in both finish before the wizard opens, so the deletion message
    // meets a chat that already has a user.
    await chat.initialize();
    await chat.login(ChatUser.create({ userId: 'u-carol', name: 'Carol' }));
    return { sends, uninstall };
  }

  it.each([
    ['the message was sent', true, 'Application sent.'],
    ['the message could not be sent', false, 'Error occurred'],
  ])('acknowledges only once %s', async (_name, ok, shown) => {
    setDebugPrint(() => undefined);
    const { sends, uninstall } = await supportChat();
    try {
      openWizard(guild(['cartel.edit', 'cartel.remove']), fakeCartels().repo);
      const page = await screen.findByTestId('fill-cartel-profile-page');
      await tap(within(page).getByText('Delete Cartel'));
      // This button is in the question dialog; tapping it pops true and brings up the loader.
      await tap(await screen.findByRole('button', { name: 'YES, DELETE THIS CARTEL' }));
      // The request went out by itself; nothing is acknowledged while its send is under way.
      await waitFor(() => expect(sends).toHaveLength(1));
      expect(sends[0]!.text).toContain('ct-0002');
      expect(sends[0]!.text).toContain('Operators Guild');
      // Gives a premature acknowledgement time to appear. Without the wait the next check could
      // pass merely because nothing had rendered yet.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.queryByText(/Application sent/)).toBeNull();
      act(() => sends[0]!.answer(ok));
      await screen.findByText(new RegExp(shown));
      // Finding the error text is not enough on its own; the failed case must also show no
      // acknowledgement.
      if (!ok) expect(screen.queryByText(/Application sent/)).toBeNull();
    } finally {
      // In `finally`, so that a failed assertion does not leave the messenger view and the chat
      // instance behind for the next case.
      uninstall();
      IntercomSupportChat.setInstance(undefined);
    }
  });
});
