import { useState } from 'react';
import { CustomCupertinoTabController } from '@/core/ui/tabs';
import { EarlyHomePage } from '@/features/home/ui/HomeWaiting';
import { keptMember } from '@/features/social/bloc/kept-member';
import { heldTab, ShellFrame } from './ShellFrame';

// The member the last run kept is read as this module loads: the frame draws at once, her greeting
// as soon as she is read.
void keptMember();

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
