/*
 * Runs the whole start-up against fakes of the platform and checks the order of its steps, what it
 * leaves in place, and how it copes with no network, an unusable remote document and a failing
 * step. A test prepares the fakes, awaits `StartUp.run()`, then reads the returned app together
 * with process-wide state such as the configuration, the network client and the logger. Because
 * that state outlives a test, the hook after each one restores the fakes. The retry test goes
 * through `startApp` instead, since the retry page is drawn there and not by `StartUp`.
 */
import { SigningRepo } from '@/features/signing/api/signing-repo';
import { FlowsRepo } from '@/features/flows/api/flows-repo';
import { VerificationRepo } from '@/features/verification/api/verification-repo';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { devApiPerFile } from '@dev-api/testing';
import { Blocs } from '@/core/bloc/bloc-observer';
import { SimpleBlocObserver } from '@/core/bloc/simple-bloc-observer';
import type { JsonObject } from '@/core/codec';
import { CustomLogger } from '@/core/logger/custom-logger';
import { DeeplinkRepo } from '@/features/deeplinks/api/deeplink-repo';
import { NotificationRepository } from '@/features/notifications/api/notification-repository';
import { CartelRepo } from '@/features/cartels/api/cartel-repo';
import { VehicleRepo } from '@/features/vehicles/api/vehicle-repo';
import { ProvidedLazily, type RepositoryType } from '@/core/ui/repositories';
import { VehicleRepoPort } from '@/features/deals/bloc/vehicle-repo-port';
import { EntityLoaders, EntityTypeName } from '@/core/services/navigation/entity-loaders';
import { disposeAll } from '@/core/utils/dispose-all';
import { InvestRepo } from '@/features/deals/api/invest-repo';
import { FundsRepo } from '@/features/investments/community-funds/api/funds-repo';
import { UserRepository } from '@/features/social/api/user-repository';
import { StorageRepo } from '@/core/server-storage/storage-repo';
import { FeedRepo } from '@/features/feed/api/feed-repo';
import { JournalRepository } from '@/features/journal/api/journal-repository';
import { SupportRepository } from '@/core/services/support-chat/support-repository';
import { ToolsRepository } from '@/features/tools/api/tools-repository';
import { SurveyRepo } from '@/features/survey/api/survey-repo';
import { OnboardingGate } from '@/features/social/bloc/onboarding/gate-repositories';
import { InvitationsRepo } from '@/features/invitations/api/invitations-repo';
import { InvestRepoPort } from '@/features/deals/api/invest-repo-port';
import { appVersionSource } from '@/core/ui/app-slots/app-store';
import { chatClient } from '@/core/ui/app-slots/chat-client';
import { Network } from '@/core/services/network/network-core';
import { FakeStoreOpener } from '@/core/services/store-opener';
import { FakeBackButton } from '@/platform/back-button';
import { DevSupportChatSdk, setSupportChatSdk, supportChatSdk } from '@/platform/support-chat';
import { launchScreen } from '@/platform/launch-screen';
import { CUSTOM_ENV_KEY } from '@/settings/config/config-storage';
import { Configurations } from '@/settings/config/configurations';
import { defaultConfig } from '@/settings/config/default-config';
import { buildSettingsAt, restoreStartUpFakes, startUpFakes, type StartUpFakes } from '@/test/start-up-fakes';
import { firebaseMessagingBackgroundHandler } from './background-handler';
import { startApp, type RunningApp } from './start-app';
import { StartUp } from './start-up';

const api = devApiPerFile();
/**
 * Held outside the test so that the hook below can unmount the app even when an expectation fails
 * halfway.
 */
let running: RunningApp | undefined;

// `startApp` makes its own React root, which the testing library's `cleanup` does not know, so it
// is unmounted here, and before the body that holds its container is emptied.
afterEach(async () => {
  running?.unmount();
  running = undefined;
  cleanup();
  document.body.innerHTML = '';
  await restoreStartUpFakes();
});

/** Runs the start-up with fakes that write what they are asked into one journal with the steps. */
async function journaledStartUp(fakes: StartUpFakes) {
  // Step names stand at the margin and platform calls are indented by two spaces, so that each
  // call reads as belonging to the step above it.
  const journal: string[] = [];
  // Wraps a call so that its label is written before it runs. Arguments and result pass through
  // unchanged, so a returned promise is still awaited by the step that made the call.
  const note =
    <A extends unknown[], R>(label: string, call: (...args: A) => R) =>
    (...args: A): R => {
      journal.push(`  ${label}`);
      return call(...args);
    };
  const { fonts, orientation, messaging, remote, chats } = fakes;
  // The methods are replaced on the fakes themselves, which the ports refer to. `bind` is needed
  // because a method taken off its object would lose its `this`.
  fonts.addSource = note('licence source', fonts.addSource.bind(fonts));
  orientation.lockPortrait = note('lock portrait', orientation.lockPortrait.bind(orientation));
  messaging.initializeApp = note('firebase app', messaging.initializeApp.bind(messaging));
  messaging.setBackgroundMessageHandler = note(
    'background handler',
    messaging.setBackgroundMessageHandler.bind(messaging),
  );
  remote.setDefaults = note('remote defaults', remote.setDefaults.bind(remote));
  remote.setConfigSettings = note('remote settings', remote.setConfigSettings.bind(remote));
  remote.fetchAndActivate = note('remote fetch', remote.fetchAndActivate.bind(remote));
  // The chat client's factory is a plain function in the ports, not a method of a port, so it is
  // exchanged in a copy of them.
  const ports = { ...fakes.ports, chatClients: note('chat client', chats.create) };
  // `onStep` is told a step's name before the step does its work; otherwise the indented lines
  // would come above their step.
  const startUp = new StartUp(ports, { onStep: (name) => journal.push(name) });
  const app = await startUp.run();
  return { journal, app, startUp };
}

describe('main', () => {
  it('runs the steps of the start-up in their order, each platform call in its step', async () => {
    const fakes = startUpFakes(buildSettingsAt(api.origin));
    const { journal, app } = await journaledStartUp(fakes);
    // Compared as a whole: a step added, removed or moved fails here, and so does a platform call
    // made from another step. A step with no indented line under it makes none of the wrapped
    // calls.
    expect(journal).toEqual([
      'font licences',
      '  licence source',
      'portrait lock',
      '  lock portrait',
      'launch screen',
      'secure storage',
      'firebase',
      '  firebase app',
      'background messages',
      '  background handler',
      'remote configuration',
      '  remote defaults',
      '  remote settings',
      '  remote fetch',
      'configuration',
      'environment override',
      'device facts',
      'logger',
      'analytics',
      'error hooks',
      'network',
      'chat client',
      '  chat client',
      'members',
      'notifications',
      'bloc observer',
      'support chat',
      'disk cache',
      'logout hook',
      'router',
      'journal',
      'tools repository',
      'investor groups',
      'deals and investments',
      'community funds',
      'vehicles',
      'verification repository',
      'storage repository',
      'feed',
      'deep links',
      'onboarding gate',
      'flows repository',
      'signing repository',
      'installs',
    ]);
    // Each repository under the class screens read it by, in the order of the steps.
    const provided = (entry: object) => (entry instanceof ProvidedLazily ? entry.type : entry.constructor);
    // A lazy entry is named by its `type`, which builds nothing; the check further down that no
    // lazy entry is built depends on that.
    expect(app.repositories.all.map(provided)).toEqual([
      UserRepository,
      InvitationsRepo,
      NotificationRepository,
      SupportRepository,
      JournalRepository,
      ToolsRepository,
      SurveyRepo,
      CartelRepo,
      InvestRepo,
      FundsRepo,
      VehicleRepo,
      VehicleRepoPort,
      VerificationRepo,
      StorageRepo,
      FeedRepo,
      DeeplinkRepo,
      OnboardingGate,
      FlowsRepo,
      SigningRepo,
      InvestRepoPort,
    ]);
    // Built at once: the members, the push state, the logger's sender, the deep links and the sign-in
    // pages' view (which asks for the deals' repository at its first call); the others wait for
    // their first read (the start-up itself reads none of them).
    expect(app.repositories.all.filter((entry) => !(entry instanceof ProvidedLazily))).toEqual([
      expect.any(UserRepository),
      expect.any(InvitationsRepo),
      expect.any(NotificationRepository),
      expect.any(ToolsRepository),
      expect.any(DeeplinkRepo),
      expect.any(InvestRepoPort),
    ]);
    expect(
      app.repositories.all.filter((entry) => entry instanceof ProvidedLazily && entry.built !== undefined),
    ).toEqual([]);
    // The tools repository ships the logger's batches.
    expect(CustomLogger.backendSender).toEqual(expect.any(Function));
    // The kit reads the same chat client and the remote "app_version" document.
    expect(chatClient()).toBe(app.chatClient);
    // Changed after the start-up has ended: the source must read the active value at each ask and
    // not keep the one from the start. The text comes back unparsed.
    fakes.remote.remote = { app_version: '{"android": {"minimal": "9.9.9"}}' };
    await fakes.remote.fetchAndActivate();
    await expect(appVersionSource().readAppVersion()).resolves.toBe('{"android": {"minimal": "9.9.9"}}');
    expect(fakes.messaging.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
    // One minute and thirty minutes, written out here, so a change to `REMOTE_CONFIG_SETTINGS` has
    // to be made in this test as well.
    expect(fakes.remote.settings).toEqual({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 1_800_000 });
    expect(Object.keys(fakes.remote.defaults)).toEqual(['config', 'app_version']);
    // The router's first page releases the launch screen, not the start-up.
    expect([launchScreen() === fakes.launch, fakes.launch.released]).toEqual([true, false]);
    expect(Blocs.observer).toBeInstanceOf(SimpleBlocObserver);
    // `startApp` uses this as the React key of the root component. The environment's name is part
    // of it, so another environment gives a new tree instead of an update of the old one.
    expect(app.rootKey).toBe('Environment.prodtrue');
    // `toMatchObject` allows further fields in an entry but not further entries, so the four
    // families and their order are fixed.
    expect(await fakes.fonts.licenses()).toMatchObject([
      {
        family: 'DM Sans',
        asset: 'fonts/DM_Sans/OFL.txt',
        text: expect.stringContaining('SIL Open Font License'),
      },
      {
        family: 'Poppins',
        asset: 'fonts/Poppins/OFL.txt',
        text: expect.stringContaining('SIL Open Font License'),
      },
      { family: 'Roboto', text: expect.stringContaining('Roboto Project Authors') },
      { family: 'Montserrat', text: expect.stringContaining('Montserrat Project Authors') },
    ]);
  });

  it('builds a feature repository at its first ask, one for routes and screens, and disposes only those built', async () => {
    const fakes = startUpFakes(buildSettingsAt(api.origin));
    const app = await new StartUp(fakes.ports).run();
    // Looks among the lazy entries only, and reads just their `type`. The `!` holds as long as the
    // start-up provides that class lazily; for one built at once, such as `UserRepository`, it
    // would give undefined.
    const entry = <T,>(type: RepositoryType<T>) =>
      app.repositories.all.find(
        (held): held is ProvidedLazily<T> => held instanceof ProvidedLazily && held.type === type,
      )!;
    // Picks out the entries without building their repositories, so that each step below can show
    // what causes a build.
    const [cartels, funds, invest, vehicles, reserveSource] = [
      entry(CartelRepo),
      entry(FundsRepo),
      entry(InvestRepo),
      entry(VehicleRepo),
      entry(VehicleRepoPort),
    ];
    // The cartel route's loader asks for the repository: built then, the one that screens read.
    await EntityLoaders.get(EntityTypeName.cartel)!
      .load('no-such-cartel', undefined)
      .catch(() => undefined);
    // The load of an unknown id may fail and its error is swallowed: what counts is that the
    // loader asked for the repository.
    expect(cartels.built).toBeInstanceOf(CartelRepo);
    // `built` only looks, while `instance` builds when needed. Equal results show that the screens
    // get the object the route made, not a second one.
    expect(cartels.instance).toBe(cartels.built);
    // The reserve form's source of vehicles reads the vehicles' one repository.
    expect(reserveSource.instance).toBeDefined();
    // Nothing here has asked for `VehicleRepo` directly; reading the reserve form's source was
    // enough to build it.
    expect(vehicles.built).toBeInstanceOf(VehicleRepo);
    expect(vehicles.instance).toBe(vehicles.built);

    // The sign-in pages' view asks for the deals' repository at its first call, not before.
    const signInView = app.repositories.all.find((held) => held instanceof InvestRepoPort)!;
    // Finding the view in the list must not build the repository behind it, so this is checked
    // before the first call.
    expect(invest.built).toBeUndefined();
    await signInView.deleteDeferredRequest();
    expect(invest.built).toBeInstanceOf(InvestRepo);

    // What is disposed is looked up in `built` at this moment, so repositories built since the
    // start-up are included.
    await disposeAll(app.repositories.disposables ?? []);
    expect([cartels.built?.disposed, vehicles.built?.disposed, invest.built?.disposed]).toEqual([
      true,
      true,
      true,
    ]);
    // Disposing builds nothing that was never asked for.
    expect(funds.built).toBeUndefined();
  });

  it('puts the development messenger in place before the users resource, which signs the member in to it', async () => {
    const settings = buildSettingsAt(api.origin);
    // Both levels are copied, so that only `devMessenger` differs and the settings object made
    // above is not changed.
    const fakes = startUpFakes({ ...settings, supportChat: { ...settings.supportChat, devMessenger: true } });
    // The users resource is built in "members" and signs a restored member in at once.
    const seen: [string, boolean][] = [];
    // The step after "members" announces itself once the users resource is there, so the messenger
    // is looked at just then. A check after the whole run would also pass if the messenger came
    // too late.
    const startUp = new StartUp(fakes.ports, {
      onStep: (name) => {
        if (name === 'notifications') seen.push([name, supportChatSdk() instanceof DevSupportChatSdk]);
      },
    });
    try {
      await startUp.run();
      expect(seen).toEqual([['notifications', true]]);
    } finally {
      // The messenger is process-wide, so it is taken out even when the run or the expectation
      // fails.
      setSupportChatSdk(undefined);
    }
  });

  it('starts offline on a new installation on production, with the built-in document', async () => {
    const fakes = startUpFakes(buildSettingsAt(api.origin));
    // Left behind by an earlier installation: the first run wipes it before anything reads it.
    fakes.secureStore.entries.set(CUSTOM_ENV_KEY, 'dev');
    // Both entries have to vanish. Had the 'dev' choice survived, the environment below would be
    // dev and not prod.
    fakes.secureStore.entries.set('Auth.userToken', '{"access_token": "old"}');
    // Makes the fetch fail. `setUpRemoteConfig` catches the error and prints it, so the run goes
    // on with the defaults it registered before.
    fakes.remote.failure = new TypeError('Failed to fetch');
    await new StartUp(fakes.ports).run();
    expect(fakes.printed).toContain(
      '[RemoteConfig.fetchAndActivate()] failed with TypeError: Failed to fetch',
    );
    expect(Configurations.environment).toBe('prod');
    expect(Configurations.getAllEnvironments()).toEqual(['prod', 'staging', 'dev']);
    expect(Network.client().options.hostUrl).toBe(`${api.origin}/v1`);
    // The device id is written after the wipe, which is why it is the one key left.
    expect([...fakes.secureStore.entries.keys()]).toEqual(['DEVICE_ID_KEY']);
  });

  // The two texts fail at different points: the first lacks its closing brace and does not parse,
  // the second parses but is a list. The first column only names the case.
  it.each([
    ['malformed text', '{"environment": "staging"'],
    ['a list', '["staging"]'],
  ])('falls back to the built-in document when the remote "config" is %s', async (_case, text) => {
    const fakes = startUpFakes(buildSettingsAt(api.origin));
    fakes.remote.remote = { config: text };
    await new StartUp(fakes.ports).run();
    // Both texts name staging, so prod shows that nothing was taken from them.
    expect(Configurations.environment).toBe('prod');
    expect(Configurations.getAllEnvironments()).toEqual(['prod', 'staging', 'dev']);
  });

  // Three environments compete: prod is the built-in one, staging the remote one and dev the
  // stored one. Each server's values carry its own id, so a setting read from the wrong server
  // shows at once.
  it('lets a stored environment choice win over the remote one for every server setting', async () => {
    const fakes = startUpFakes();
    // Starts from the built-in prod server so that the fields not replaced here stay complete. For
    // example, `server('dev', '3.0.0')` gives the client id 'client-dev' and the chat id
    // 'chat-dev'.
    const server = (id: string, apiVersion: string) => ({
      ...((defaultConfig().servers as JsonObject).prod as JsonObject),
      id,
      api_version: apiVersion,
      client_id_android: `client-${id}`,
      host_url: `https://api.${id}.test/v1`,
      auth_url: `https://auth.${id}.test/v1/auth`,
      users_chat: { id: `chat-${id}` },
    });
    fakes.remote.remote = {
      config: JSON.stringify({
        environment: 'staging',
        servers: {
          prod: server('prod', '1.0.0'),
          staging: server('staging', '2.0.0'),
          dev: server('dev', '3.0.0'),
        },
      }),
    };
    // Marks the installation as already used. Without it the first run would wipe the secure
    // store, and with it the choice stored on the next line.
    fakes.preferences.values.set('first_run', 'false');
    fakes.secureStore.entries.set(CUSTOM_ENV_KEY, 'dev');
    const app = await new StartUp(fakes.ports).run();

    expect(Network.client().options).toMatchObject({
      hostUrl: 'https://api.dev.test/v1',
      authUrl: 'https://auth.dev.test/v1/auth',
      clientId: 'client-dev',
    });
    // The chat client takes its key from the chosen server's `users_chat.id`, so it has to follow
    // the stored choice as the network does.
    expect(app.chatClient.apiKey).toBe('chat-dev');
    expect(app.rootKey).toBe('Environment.devtrue');
    CustomLogger.instance.info('probe');
    // The log item reaches the store asynchronously; reading before the logger is idle could miss
    // it.
    await CustomLogger.instance.whenIdle();
    const probe = (await fakes.logStore.loadAll()).find((item) => item.message === 'probe');
    // `api_version` comes from the dev server of the remote document, so the log context follows
    // the stored choice too.
    expect(probe?.context).toMatchObject({
      app_version: '2.3.1',
      app_code_version: '145',
      api_version: '3.0.0',
      is_app_beta: 0,
      device_id: expect.any(String),
    });
    expect(Number.isInteger(probe?.context?.is_app_beta)).toBe(true);
  });

  it('shows a retry page when a step fails, and goes on from that step', async () => {
    const fakes = startUpFakes(buildSettingsAt(api.origin));
    fakes.chats.failure = new Error('chat service down');
    // Attached to the document because the `screen` queries search only the body.
    const container = document.body.appendChild(document.createElement('div'));
    running = startApp({
      container,
      ports: fakes.ports,
      storeOpener: new FakeStoreOpener(),
      backButton: new FakeBackButton(),
    });
    // A failed step does not reject `ready`: it settles with undefined once the retry page has
    // been handed to React.
    await expect(running.ready).resolves.toBeUndefined();
    await screen.findByTestId('start-up-failed');
    // No router page has come up to release the launch screen, so the failure path must have done
    // it.
    expect(fakes.launch.released).toBe(true);
    // The failed step is not counted as completed. `startApp` relies on this: the number of
    // completed steps is the index of the failed one in `stepNames`.
    expect(running.startUp.completed.at(-1)).toBe('network');

    // The cause is removed before the click, because the retry calls `run()` again on the same
    // `StartUp`.
    fakes.chats.failure = undefined;
    fireEvent.click(screen.getByTestId('start-up-retry'));
    await waitFor(() => expect(screen.getByTestId('page-stack')).toBeInTheDocument());
    await waitFor(() => expect(screen.getByTestId('sign-up-page')).toBeInTheDocument());
    // Still one portrait lock and one remote fetch after two runs: the steps completed before the
    // failure were not run again.
    expect([fakes.orientation.locks, fakes.remote.calls.filter((c) => c === 'fetchAndActivate')]).toEqual([
      1,
      ['fetchAndActivate'],
    ]);
  });
});
