import { useBlocState } from '@/core/ui/bloc/use-bloc-state';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { AnimatedLogo } from '@/core/ui/indicators/AnimatedLogo';
import { Colors, FastEdit, scaleH, textStyleCss, TextStyles } from '@/core/ui/theme';
import type { InviteLinkCubit, InviteLinkState } from '../../bloc/onboarding/invite-link-entry';
import type { GateDeeplinkRepo } from '../../bloc/onboarding/gate-repositories';
import { InviteLinkField, type ClipboardTextReader } from './InviteLinkField';
import styles from './Onboarding.module.css';

/** "OR, IF IT DOESN'T WORK" between two thin lines, then the link field. */
export function InviteLinkEntry<S extends InviteLinkState>({
  cubit,
  deeplinks,
  readClipboard,
}: {
  cubit: InviteLinkCubit<S>;
  deeplinks: GateDeeplinkRepo;
  readClipboard?: ClipboardTextReader;
}) {
  return (
    <div className={styles.column} style={{ gap: scaleH(16), minHeight: 0, width: '100%' }}>
      <div className={styles.divider}>
        <span style={textStyleCss(FastEdit.withColor(TextStyles.disclaimer, Colors.hint))}>
          OR, IF IT DOESN'T WORK
        </span>
      </div>
      <InviteLinkField
        onChanged={(text) => cubit.updateLink(text)}
        isInviteLink={(text) => deeplinks.validateInviteUrl(text)}
        readClipboard={readClipboard}
      />
    </div>
  );
}

/** "APPLY", offered while a link is typed; busy until the link was tried. */
export function ApplyButton<S extends InviteLinkState>({ cubit }: { cubit: InviteLinkCubit<S> }) {
  const state = useBlocState(cubit);
  if (!state.inviteLink) return null;
  return (
    <UFilledButton forceLoading={state.status === 'loading'} onPressed={() => cubit.acceptLink()}>
      APPLY
    </UFilledButton>
  );
}

/** The pulsing white dot of the waiting pages (5-second cycles). */
export function PulsingDot() {
  return <AnimatedLogo duration={5000} />;
}
