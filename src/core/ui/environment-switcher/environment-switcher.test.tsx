/*
 * Runs the environment badge and its page inside a real page stack and snack bar messenger, over
 * fake secure storage and preferences. The configuration, storage and navigation are shared
 * statics, so they are reset on both sides of each test. `mount` sets the configuration before
 * anything renders and returns the navigation helper, whose stack snapshot shows which pages are
 * open. Timing is tested once with fake timers and elsewhere with real waits derived from the
 * closing delay.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackButton } from '@/platform/back-button';
import { setHaptics } from '@/platform/haptics';
import { FakePreferences } from '@/platform/preferences/fake-preferences';
import { FakeSecureStore } from '@/platform/secure-storage/fake-secure-store';
import { Configurations } from '@/settings/config/configurations';
import { CUSTOM_ENV_KEY } from '@/settings/config/config-storage';
import { defaultConfig } from '@/settings/config/default-config';
import type { JsonObject } from '../../codec';
import { RecordingHaptics } from '@/platform/haptics';
import { CustomLogger } from '../../logger/custom-logger';
import { installFailureSink } from '../../logger/log-failure';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { SecuredStorage } from '../../services/storage/secured-storage';
import { PageStackView } from '../navigation/PageStackView';
import { SnackBarMessenger } from '../overlays/SnackBarMessenger';
import { EnvironmentSwitcher } from './EnvironmentSwitcher';
import { CLOSE_AFTER_CHOICE_MS } from './environment-switcher-texts';
import { openEnvironmentSwitcher, preloadEnvironmentSwitcherPage } from './open-environment-switcher';

/** Four server entries in this order; "qa" names no known environment. */
const SERVERS = ['prod', 'staging', 'qa', 'dev'];
/**
 * Clones the default "prod" entry and changes only its id. The map key stays "qa" while that
 * entry's id becomes "unknown", the name its row is then expected to show.
 */
const serverEntry = (key: string) => ({
  ...((defaultConfig().servers as JsonObject).prod as JsonObject),
  id: key === 'qa' ? 'unknown' : key,
});

let store: FakeSecureStore;
let haptics: RecordingHaptics;
let restoreSink: () => void;

// The page loads ahead, as the app loads it once its first page is idle.
beforeAll(() => preloadEnvironmentSwitcherPage());

beforeEach(async () => {
  // Clears what an earlier test may have left before storage is initialised again with a new,
  // empty store.
  Configurations.resetForTests();
  SecuredStorage.resetForTests();
  NavigationHelper.reset();
  store = new FakeSecureStore();
  await SecuredStorage.init({ secureStore: store, preferences: new FakePreferences() });
  haptics = new RecordingHaptics();
  setHaptics(haptics);
  // Swallows logged failures during the test and keeps the earlier sink, so that `afterEach` can
  // reinstall it.
  const previous = installFailureSink(() => undefined);
  restoreSink = () => installFailureSink(previous);
});

afterEach(() => {
  cleanup();
  NavigationHelper.reset();
  Configurations.resetForTests();
  SecuredStorage.resetForTests();
  restoreSink();
});

function mount(environment: string) {
  Configurations.setConfig({
    environment,
    servers: Object.fromEntries(SERVERS.map((id) => [id, serverEntry(id)])),
  });
  const helper = NavigationHelper.create({
    authStatus: () => 'unauthenticated',
    initialLocation: '/welcome',
  });
  render(
    <SnackBarMessenger>
      <PageStackView router={helper.router} backButton={new FakeBackButton()} syncHistory={false} />
      <EnvironmentSwitcher />
    </SnackBarMessenger>,
  );
  return helper;
}

/**
 * The badge is a button too, but it has no `aria-pressed`, so this filter leaves only the
 * environment entries.
 */
const rows = () => screen.getAllByRole('button').filter((b) => b.hasAttribute('aria-pressed'));
const switcherOpen = () => screen.queryByTestId('environment-switcher') !== null;

describe('environment switcher', () => {
  it('shows no badge in production, and the page still opens from elsewhere', () => {
    mount('prod');
    expect(screen.queryByTestId('environment-badge')).toBeNull();
    act(() => openEnvironmentSwitcher());
    // The rows follow the order of `SERVERS`, with "qa" appearing as "unknown" in third place.
    expect(rows().map((r) => [r.textContent, r.getAttribute('aria-pressed')])).toEqual([
      ['prod', 'true'],
      ['staging', 'false'],
      ['unknown', 'false'],
      ['dev', 'false'],
    ]);
  });

  it('opens from the badge with the active environment highlighted', () => {
    mount('staging');
    fireEvent.click(screen.getByTestId('environment-badge'));
    // Exactly one event: the badge's own handler opens the page, and the document-level click
    // listener steps aside for clicks on the badge itself.
    expect(haptics.events).toEqual(['lightImpact']);
    const current = rows().filter((r) => r.getAttribute('aria-pressed') === 'true');
    expect(current.map((r) => r.textContent)).toEqual(['staging']);
  });

  it('wipes the store, keeps the choice, asks for a restart and closes its page', async () => {
    const helper = mount('staging');
    // Leaves an entry from before the choice, so that the wipe has something to remove.
    await store.write('Auth.userToken', 'old');
    const notice = vi.spyOn(CustomLogger.instance, 'notice');
    act(() => openEnvironmentSwitcher());
    fireEvent.click(screen.getByRole('button', { name: 'dev' }));
    await screen.findByText('AppMode=dev. Restart app');
    // Comparing the whole store proves both steps and their order. The old token is gone and the
    // choice is present; saving before wiping would have left the store empty.
    expect(Object.fromEntries(store.entries)).toEqual({ [CUSTOM_ENV_KEY]: 'dev' });
    expect(notice).toHaveBeenCalledWith('User changed AppMode dev. Need to restart app');
    // The badge follows the new environment at once, although the message asks for a restart.
    expect(screen.getByTestId('environment-badge').textContent).toBe('dev');
    // The message appears before the closing delay has run out, so the page is still there.
    expect(switcherOpen()).toBe(true);
    // Allows 2250 ms, three times the 750 ms delay, because the default limit of `waitFor` is 1000
    // ms and leaves little room on a slow machine.
    await waitFor(() => expect(switcherOpen()).toBe(false), { timeout: CLOSE_AFTER_CHOICE_MS * 3 });
    expect(helper.router.stack.snapshot()).toHaveLength(1);
  });

  it('closes its page 750 ms after the choice, not before', async () => {
    // Fakes only the two functions that the closing delay uses and leaves the other time sources
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const helper = mount('staging');
      act(() => openEnvironmentSwitcher());
      const pages = helper.router.stack.snapshot().length;
      fireEvent.click(screen.getByRole('button', { name: 'dev' }));
      // Lets the awaited wipe and save finish without moving the clock, so the closing timer
      // starts at 0.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByText('AppMode=dev. Restart app')).toBeInTheDocument();
      // 749 ms in, the page count is unchanged; the next single millisecond reaches 750 and takes
      // one page off.
      await act(() => vi.advanceTimersByTimeAsync(749));
      expect(helper.router.stack.snapshot()).toHaveLength(pages);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(helper.router.stack.snapshot()).toHaveLength(pages - 1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('closes only its own page when it was left before the delay ran out', async () => {
    const helper = mount('staging');
    act(() => openEnvironmentSwitcher());
    fireEvent.click(screen.getByRole('button', { name: 'prod' }));
    await screen.findByText('AppMode=prod. Restart app');
    // Leaves the switcher by going back while its closing timer is still pending.
    act(() => void helper.router.stack.requestBack());
    const pages = helper.router.stack.snapshot().length;
    // Waits 850 ms, 100 ms past the delay. A late close that hit whichever page is on top would
    // change the count.
    await new Promise((r) => setTimeout(r, CLOSE_AFTER_CHOICE_MS + 100));
    expect(helper.router.stack.snapshot()).toHaveLength(pages);
  });

  it('says so and stays open when the choice cannot be stored', async () => {
    mount('staging');
    act(() => openEnvironmentSwitcher());
    // Set after the page has opened, so that only the storing of the choice meets the failure.
    store.failWith = new Error('store down');
    const notice = vi.spyOn(CustomLogger.instance, 'notice');
    fireEvent.click(screen.getByRole('button', { name: 'dev' }));
    await screen.findByText('AppMode=dev was not saved. Try again');
    // Outlasts the closing delay to show that a failed choice never schedules a close.
    await new Promise((r) => setTimeout(r, CLOSE_AFTER_CHOICE_MS + 100));
    expect(switcherOpen()).toBe(true);
    // The notice is logged only after a successful save, so a failure must leave it unsent.
    expect(notice).not.toHaveBeenCalled();
  });

  it('cannot open before the secure store is open', () => {
    mount('staging');
    // Undoes the initialisation from `beforeEach` to put storage back in its unopened state.
    SecuredStorage.resetForTests();
    // Calls the opener directly because the badge's handler catches this error and logs it, which
    // would hide the throw.
    expect(() => openEnvironmentSwitcher()).toThrow('Initialize storage with [init()]');
    expect(switcherOpen()).toBe(false);
  });
});
