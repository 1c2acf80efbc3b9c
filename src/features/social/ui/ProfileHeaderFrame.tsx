import type { ReactNode } from 'react';
import { paddingStyle, type EdgeInsets } from '@/core/ui/theme';

/**
 * The box of the member's header at the top of Home and of the Universe tab: empty while the
 * member is not known yet (as on the page drawn before the app has started).
 */
export function ProfileHeaderFrame({ padding, children }: { padding: EdgeInsets; children?: ReactNode }) {
  return (
    <div style={paddingStyle(padding)} data-testid="social-profile-header">
      {children}
    </div>
  );
}
