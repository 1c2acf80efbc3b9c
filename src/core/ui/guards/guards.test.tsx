/*
 * Exercises the guard components by rendering them and looking at what reaches the screen: the
 * child, a restricted view or a message. The permission cases run from a table, the stream case
 * pushes values by hand, and the loader case is held back and made to fail before it succeeds.
 * Every test starts with a silent failure handler and an empty document, which the hooks below set
 * up and undo.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFailureHandler } from '../../bloc/failure-reporting';
import type { Permission } from '../../entities/permission';
import { PageRouteContext } from '../routes/page-stack-context';
import { NO_PERMISSION_TEXT, NoPermissionPage } from './NoPermissionPage';
import { PermissionCheckWrapper } from './PermissionCheckWrapper';
import { PermissionGuardWrapper } from './PermissionGuardWrapper';
import { StreamBuildGuardWrapper } from './StreamBuildGuardWrapper';

const held = (...ids: string[]) => ids.map((id) => ({ id }));

// The stream and the loader further down fail on purpose, so a handler that does nothing is in
// place before each test.
beforeEach(() => installFailureHandler(() => undefined));
// Unmounting comes first, so the silent handler is still installed while the components are torn
// down.
afterEach(() => {
  cleanup();
  installFailureHandler();
});

describe('PermissionGuardWrapper', () => {
  // Columns: case name, whether the child shows, required ids, excluded ids, held permissions. In
  // the last row the required "deal.posts.view" is held, but so is the excluded
  // "deal.posts.create", so the viewer is restricted and the child stays hidden.
  it.each<[string, boolean, string[], string[] | undefined, Permission[] | undefined]>([
    ['all required ids held', true, ['cartel.edit'], undefined, held('cartel.edit', 'cartel.members.view')],
    ['no permission list', false, ['cartel.edit'], undefined, undefined],
    ['nothing required, an empty list', true, [], undefined, []],
    ['a required id missing', false, ['cartel.edit', 'cartel.delete'], undefined, held('cartel.edit')],
    ['may read, may not write', true, ['deal.posts.view'], ['deal.posts.create'], held('deal.posts.view')],
    [
      'an excluded id held',
      false,
      ['deal.posts.view'],
      ['deal.posts.create'],
      held('deal.posts.view', 'deal.posts.create'),
    ],
  ])('%s: the child shows %s', (_case, shows, required, excluded, permissions) => {
    render(
      <PermissionGuardWrapper
        requiredPermissions={required}
        excludedPermissions={excluded}
        permissions={permissions}
      >
        <button type="button">Updates</button>
      </PermissionGuardWrapper>,
    );
    // queryByRole gives null instead of throwing when nothing matches, so one assertion serves
    // both the shown and the hidden rows.
    expect(screen.queryByRole('button', { name: 'Updates' }) !== null).toBe(shows);
  });

  it('draws the restricted builder instead of the child', () => {
    render(
      <PermissionGuardWrapper
        requiredPermissions={['cartel.edit']}
        permissions={[]}
        restrictedBuilder={(child) => <div data-testid="greyed">{child}</div>}
      >
        <span>Edit</span>
      </PermissionGuardWrapper>,
    );
    expect(screen.getByTestId('greyed')).toHaveTextContent('Edit');
  });
});

describe('StreamBuildGuardWrapper', () => {
  it('shows the child only after the stream said false', () => {
    // A plain Subject emits nothing on subscription, which lets the first assertion see the state
    // before any value.
    const restricted = new Subject<boolean>();
    render(
      <StreamBuildGuardWrapper restrictedStream={restricted} restrictedBuilder={() => <span>locked</span>}>
        <span>open</span>
      </StreamBuildGuardWrapper>,
    );
    // Queries the document afresh on every call, so it can be reused after each emission.
    const shown = () => screen.queryByText('open') !== null;
    expect([shown(), screen.queryByText('locked') !== null]).toEqual([false, true]);
    act(() => restricted.next(false));
    expect(shown()).toBe(true);
    act(() => restricted.next(true));
    expect(shown()).toBe(false);
    // The locked view is already up after true; the error must leave it there.
    act(() => restricted.error(new Error('lost')));
    expect(screen.getByText('locked')).toBeInTheDocument();
  });
});

describe('PermissionCheckWrapper', () => {
  it('shows the loading page, then "Failed to load"; a retry that succeeds shows the page', async () => {
    // Used only as a mutable holder that the loader reads through its value; nothing subscribes to
    // it.
    const answers = new BehaviorSubject<'fail' | 'ok'>('fail');
    let release!: () => void;
    // The promise executor runs synchronously, so release is assigned before anything can call it.
    const first = new Promise<void>((r) => (release = r));
    let calls = 0;
    // Only the first call waits for release, which keeps the loading page up long enough to be
    // asserted. Call 1 then throws "offline"; call 2, made by Retry, finds "ok" and returns
    // ["me"], giving "page of me".
    const loader = async () => {
      calls += 1;
      if (calls === 1) await first;
      if (answers.value === 'fail') throw new Error('offline');
      return ['me'];
    };
    render(
      <PermissionCheckWrapper permissionsLoader={loader} builder={(list) => <p>page of {list.join()}</p>} />,
    );
    expect(screen.getByTestId('route-loading')).toBeInTheDocument();
    await act(async () => release());
    expect(await screen.findByText('Failed to load')).toBeInTheDocument();
    // Must precede the click, because the retried loader reads the answer without waiting.
    answers.next('ok');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('page of me')).toBeInTheDocument();
  });
});

describe('NoPermissionPage', () => {
  it('shows the message under an app bar that holds only the back control, or also a title', () => {
    render(
      <PageRouteContext.Provider value={{ canPop: true, pop: () => undefined, back: () => undefined }}>
        <NoPermissionPage />
      </PageRouteContext.Provider>,
    );
    const bar = screen.getByTestId('route-app-bar');
    expect(bar.children).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    // Compares the raw textContent, since toHaveTextContent would collapse the line break in the
    // message.
    expect(screen.getByTestId('no-permission').textContent).toBe(NO_PERMISSION_TEXT);
    expect(NO_PERMISSION_TEXT).toBe(
      "You don't have permission to view this.\nKeep on exploring elsewhere, superhero!",
    );
    // Removes the first page, so the titled one is alone in the document; it is rendered without a
    // route context.
    cleanup();
    render(<NoPermissionPage title="Voting" />);
    expect(screen.getByRole('heading', { name: 'Voting' })).toBeInTheDocument();
  });
});
