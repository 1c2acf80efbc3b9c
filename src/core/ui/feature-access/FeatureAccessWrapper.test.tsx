/*
 * Renders the element and action wrappers around real buttons and checks what a user can still
 * see, press or focus under each access value. Recorders for the dialog and the haptics replace
 * the installed ones before each test and are put back after it, so a blocked tap is judged by
 * what they logged. The cases before the last feed a parsed flag to FeatureAccessWrapper through
 * the Docs helper; the last one drives ActionAccessWrapper directly.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingHaptics, setHaptics, type HapticsPort } from '@/platform/haptics';
import { ActionAccessWrapper } from './ActionAccessWrapper';
import {
  COMING_SOON_DIALOG,
  setFeatureAccessDialog,
  type FeatureAccessDialog,
} from '../../services/feature-access/feature-access-dialog';
import { FeatureAccessInfo, FeatureActionAccessInfo } from '@/settings/config/feature-access-info';
import { FeatureAccessWrapper } from './FeatureAccessWrapper';
import { RecordingFeatureAccessDialog } from '@/test/recording-feature-access-dialog';

let dialog: RecordingFeatureAccessDialog;
let haptics: RecordingHaptics;
let previous: [FeatureAccessDialog, HapticsPort];

beforeEach(() => {
  dialog = new RecordingFeatureAccessDialog();
  haptics = new RecordingHaptics();
  // Each setter returns the port it replaces, so this line both installs a recorder and keeps the
  // old port for afterEach, in the same order.
  previous = [setFeatureAccessDialog(dialog), setHaptics(haptics)];
});
afterEach(() => {
  cleanup();
  setFeatureAccessDialog(previous[0]);
  setHaptics(previous[1]);
});

/**
 * Flags are built from raw settings keys, so the parsing is exercised together with the wrapper.
 * The spread comes last: a json with its own id would replace the default one.
 */
const element = (json: object) => FeatureAccessInfo.fromJson({ id: 'deal.dashboard.docs', ...json });

/**
 * The second button sits outside the wrapper, which gives Tab another place to land in the
 * keyboard test.
 */
function Docs({ flag, onPress }: { flag: FeatureAccessInfo; onPress: () => void }) {
  return (
    <div data-testid="screen">
      <FeatureAccessWrapper featureAccessInfo={flag} comingSoonBuilder={() => <p>Soon here</p>}>
        <button onClick={onPress}>Documents</button>
      </FeatureAccessWrapper>
      <button>Next</button>
    </div>
  );
}

describe('FeatureAccessWrapper', () => {
  it('shows an enabled element untouched', async () => {
    const onPress = vi.fn();
    render(<Docs flag={element({ view_access: 'show', action_access: 'enabled' })} onPress={onPress} />);
    await userEvent.click(screen.getByRole('button', { name: 'Documents' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('hides an element without a flag (restricted) and one with view "hide"', () => {
    for (const flag of [
      FeatureAccessInfo.restricted('deal.dashboard.docs'),
      element({ view_access: 'hide', action_access: 'enabled' }),
    ]) {
      const { unmount } = render(<Docs flag={flag} onPress={vi.fn()} />);
      expect(screen.queryByRole('button', { name: 'Documents' })).toBeNull();
      // Without this the first flag's screen would still be in the document while the second one
      // is queried.
      unmount();
    }
  });

  it.each([
    ['container', null],
    ['coming-soon', 'Soon here'],
  ])('replaces the element by the %s replacement', (replacedView, shown) => {
    render(
      <Docs
        flag={element({ view_access: 'replace', replaced_view: replacedView, action_access: 'enabled' })}
        onPress={vi.fn()}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Documents' })).toBeNull();
    // An absent text becomes null here, so one comparison covers both rows: "container" draws
    // nothing even though a coming-soon builder is given.
    expect(screen.queryByText('Soon here')?.textContent ?? null).toBe(shown);
  });

  it('answers a tap on a blocked element with a heavy haptic and the coming-soon dialog, never the action', async () => {
    const onPress = vi.fn();
    render(<Docs flag={element({ view_access: 'show', action_access: 'blocked' })} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Documents' });
    await userEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    // Comparing whole lists also proves that one tap answers once, although it fires several
    // pointer and mouse events on the way to the click.
    expect(haptics.events).toEqual(['heavyImpact']);
    expect(dialog.shown).toEqual([COMING_SOON_DIALOG]);
    expect(COMING_SOON_DIALOG.text).toBe(
      'We\u2019ll announce it in the app:\n\u201cNotifications\u201d -> \u201cNews\u201d',
    );
  });

  it.each(['blocked', 'disabled'])('keeps the keyboard away from a %s element', async (access) => {
    const onPress = vi.fn();
    const user = userEvent.setup();
    render(<Docs flag={element({ view_access: 'show', action_access: access })} onPress={onPress} />);
    const documents = screen.getByRole('button', { name: 'Documents' });
    expect(documents.closest('[inert]')).not.toBeNull();
    await user.tab();
    expect(document.activeElement).not.toBe(documents);
    // Focus set from code bypasses the tab order, so this covers the wrapper's blur on focus.
    documents.focus();
    expect(document.activeElement).not.toBe(documents);
    // The keys go to whatever holds focus now, so a blocked element must not open its dialog from
    // the keyboard either.
    await user.keyboard('{Enter}{ }');
    expect(onPress).not.toHaveBeenCalled();
    expect(dialog.shown).toEqual([]);
  });

  it('lets a disabled action do nothing at all on a tap', async () => {
    const onPress = vi.fn();
    render(
      <ActionAccessWrapper actionAccessInfo={FeatureActionAccessInfo.restricted('deal.actions.posts.create')}>
        <button onClick={onPress}>Post update</button>
      </ActionAccessWrapper>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Post update' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(haptics.events).toEqual([]);
    expect(dialog.shown).toEqual([]);
  });
});
