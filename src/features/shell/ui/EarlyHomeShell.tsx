import { useState } from 'react';
import { CustomCupertinoTabController } from '@/core/ui/tabs';
import { EarlyHomePage } from '@/features/home/ui/HomeWaiting';
import { heldTab, ShellFrame } from './ShellFrame';

// The greeting's module (the kept member's read and the header row) is no part of the frame's: the
// early page loads it beside the frame's, and it reads the member as it loads.
const greeting = import('@/features/social/ui/EarlyMemberHeader');

/** How long the app's start waits for the greeting's module and the kept member's read. */
const KEPT_MEMBER_WAIT_MS = 250;

/**
 * Settles once the member the last run kept has been read (the frame greets her in its next
 * drawing), or the wait is over: the app's start follows it, so that it does not hold up her greeting.
 */
export function earlyHomeShellReady(): Promise<void> {
  return Promise.race([
    greeting.then(
      ({ readKeptMember }) => readKeptMember(),
      () => undefined,
    ),
    new Promise<void>((resolve) => setTimeout(resolve, KEPT_MEMBER_WAIT_MS)),
  ]);
}

/**
 * The tabs with Home as it stands before the member is known, drawn ahead of the app's start: a tab
 * tapped here is held, and the started shell goes there.
 */
export function EarlyHomeShell() {
  const [controller] = useState(() => new CustomCupertinoTabController(0));
  return (
    <ShellFrame
      controller={controller}
      onTap={(index) => heldTab.hold(index)}
      tabBuilder={(index) => (index === 0 ? <EarlyHomePage /> : null)}
    />
  );
}
