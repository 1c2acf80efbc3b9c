/*
 * Runs the early Home page on the real disk cache, to show that a member record written by an
 * earlier run reaches the greeting. The first test renders the page alone; the second goes through
 * drawEarlyFirstPage and checks what its `drawn` promise covers.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Cache } from '@/core/cache/cache';
import { DiskCacheManager } from '@/core/cache/disk-cache-manager';
import { diskCurrentUserCache, forgetKeptCurrentUser } from '@/features/social/api/current-user-cache';
import { User } from '@/features/social/data/user';
import { EarlyHomePage } from '@/features/home/ui/HomeWaiting';
import { drawEarlyFirstPage } from './early-first-page';

afterEach(async () => {
  cleanup();
  forgetKeptCurrentUser();
  Cache.useApiVersion();
  // The database is deleted too, since a record left behind would greet Alice where a test expects
  // an empty header.
  await DiskCacheManager.shutdown({ deleteDatabase: true });
});

describe('EarlyHomePage', () => {
  it('greets the member the last run kept, and stays a bare frame when none is kept', async () => {
    Cache.useApiVersion(() => 'early-home-test/');
    await Cache.manager.launch();
    const { unmount } = render(<EarlyHomePage />);
    const header = screen.getByTestId('social-profile-header');
    // Nothing kept: the box stays empty once the read has answered.
    await diskCurrentUserCache.read();
    // The pause gives React time to draw a late answer; without it an empty header would prove
    // little.
    await new Promise((r) => setTimeout(r, 20));
    expect(header).toBeEmptyDOMElement();
    unmount();

    await diskCurrentUserCache.write(User.fromJson({ id: 'u1', first_name: 'Alice', is_guest: false }));
    forgetKeptCurrentUser();
    render(<EarlyHomePage />);
    await waitFor(() => expect(screen.getByTestId('header-greeting')).toHaveTextContent('Hey Alice'));
  });

  it("has greeted the kept member when the early page says it has drawn (the app's start follows)", async () => {
    Cache.useApiVersion(() => 'early-home-test/');
    await Cache.manager.launch();
    await diskCurrentUserCache.write(User.fromJson({ id: 'u1', first_name: 'Alice', is_guest: false }));
    forgetKeptCurrentUser();
    const early = drawEarlyFirstPage('/', { signedInBefore: () => true, atHomeBefore: () => true });
    await early!.drawn;
    // The short limit matters: `drawn` already waits for the greeting, and the usual longer wait
    // would let a late one pass.
    await waitFor(() => expect(screen.getByTestId('header-greeting')).toHaveTextContent('Hey Alice'), {
      timeout: 50,
    });
    // This root was not made by Testing Library's render, so its cleanup would not remove it.
    early!.leave();
  });
});
