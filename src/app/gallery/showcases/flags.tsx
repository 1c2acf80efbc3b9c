/*
 * Shows one button under different access flags and counts the presses that get through, followed
 * by samples of localized texts and formats. The access wrappers decide whether the button is
 * drawn and whether a tap reaches it; a press that does reach it adds to its counter at the
 * bottom. A blocked tap goes to the global access dialog, which this section replaces while it is
 * mounted.
 */
import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ActionAccessWrapper } from '@/core/ui/feature-access/ActionAccessWrapper';
import { setFeatureAccessDialog } from '@/core/services/feature-access/feature-access-dialog';
import { FeatureAccessInfo, FeatureActionAccessInfo } from '@/settings/config/feature-access-info';
import { FeatureAccessWrapper } from '@/core/ui/feature-access/FeatureAccessWrapper';
import { useOverlayHost } from '@/core/ui/overlay-host';
import { bottomDialogFeatureAccess } from '@/core/ui/overlays/feature-access-bottom-dialog';
import { Formatter } from '@/core/utils/formatter';
import { useL10n } from '@/l10n/use-l10n';
import { withOverlayHost } from '../gallery-controls';
import type { GallerySection } from '../gallery-section';

const caption: CSSProperties = { color: '#B5B5B5', fontSize: 12, margin: '12px 0 4px' };
const button: CSSProperties = {
  padding: '10px 16px',
  borderRadius: 8,
  border: 'none',
  background: '#FFFFFF',
  color: '#000000',
  fontWeight: 600,
};

/**
 * The minimum height keeps a place for the row even if the wrapper inside draws nothing, so the
 * hidden and replaced cases remain visible as empty rows under their captions.
 */
function Case({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div>
      <div style={caption}>{label}</div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center', minHeight: 38 }}>{children}</div>
    </div>
  );
}

/**
 * Fills in the id that the samples share. The json is spread after it, so an id given there would
 * win.
 */
const element = (json: object) => FeatureAccessInfo.fromJson({ id: 'deal.dashboard.docs', ...json });

/**
 * While the section is shown, a blocked tap opens the app's bottom dialog over the gallery. It is
 * installed before the section is painted, so that no tap can reach the buttons before it.
 */
function useBottomDialogForBlockedActions(): void {
  const host = useOverlayHost();
  useLayoutEffect(() => {
    // Should the host change, the cleanup first puts the previous dialog back and then this runs
    // again. What is remembered as previous is therefore the dialog from before the section, not
    // one bound to an old host.
    const previous = setFeatureAccessDialog(bottomDialogFeatureAccess(host));
    return () => {
      setFeatureAccessDialog(previous);
    };
  }, [host]);
}

function Flags() {
  // The samples cover large counts, zero, a fraction below one percent and a size that is not a
  // whole number of kilobytes (1536 is 1.5 times 1024). The post date is taken from the clock at
  // each render, so its line has no fixed text to compare with.
  const l10n = useL10n();
  const [runs, setRuns] = useState<Record<string, number>>({});
  useBottomDialogForBlockedActions();
  // Called with a name during render, it returns the click handler. A name without an entry counts
  // from 0: the first press of "enabled" gives 1 and prints "enabled 1". With no entries the
  // joined text is empty and "none" is printed.
  const press = (name: string) => () => setRuns((r) => ({ ...r, [name]: (r[name] ?? 0) + 1 }));
  // The name serves as both test id suffix and counter key, so it has to differ between cases or
  // their presses would be added together.
  const docs = (name: string) => (
    <button style={button} data-testid={`flag-${name}`} onClick={press(name)}>
      Documents
    </button>
  );
  return (
    <div>
      <Case label="view show, action enabled">
        <FeatureAccessWrapper featureAccessInfo={element({ view_access: 'show', action_access: 'enabled' })}>
          {docs('enabled')}
        </FeatureAccessWrapper>
      </Case>
      <Case label="no flag in the configuration (restricted: hidden)">
        <FeatureAccessWrapper featureAccessInfo={FeatureAccessInfo.restricted('deal.dashboard.docs')}>
          {docs('restricted')}
        </FeatureAccessWrapper>
      </Case>
      <Case label="view replace, coming-soon replacement (an empty place)">
        <FeatureAccessWrapper
          featureAccessInfo={element({
            view_access: 'replace',
            replaced_view: 'coming-soon',
            action_access: 'enabled',
          })}
        >
          {docs('replaced')}
        </FeatureAccessWrapper>
      </Case>
      <Case label="view show, action disabled (inert, no feedback)">
        <FeatureAccessWrapper featureAccessInfo={element({ view_access: 'show', action_access: 'disabled' })}>
          {docs('disabled')}
        </FeatureAccessWrapper>
      </Case>
      <Case label="action blocked (heavy haptic and the coming-soon dialog)">
        <ActionAccessWrapper
          actionAccessInfo={FeatureActionAccessInfo.fromJson({
            id: 'deal.actions.posts.create',
            access: 'blocked',
          })}
        >
          {docs('blocked')}
        </ActionAccessWrapper>
      </Case>
      <div style={caption} data-testid="flag-runs">
        actions run:{' '}
        {Object.entries(runs)
          .map(([name, n]) => `${name} ${n}`)
          .join(', ') || 'none'}
      </div>
      <div style={caption}>Texts and formats</div>
      <ul style={{ color: '#FFFFFF', fontSize: 14, lineHeight: 1.6 }} data-testid="flag-texts">
        <li>{l10n.cartels(1500)}</li>
        <li>{l10n.homeDeals(3, 12500)}</li>
        <li>{l10n.followedBy('Ann Lee', 1200)}</li>
        <li>{l10n.fundActiveMembers(0)}</li>
        <li>{Formatter.formatMoney(1500.5)}</li>
        <li>{Formatter.percentToString(0.004)}</li>
        <li>{Formatter.formatBytes(1536)}</li>
        <li>{Formatter.formatPostDate(new Date())}</li>
      </ul>
    </div>
  );
}

/**
 * Flags reads the overlay host through its dialog hook, so the host must be placed above it and
 * cannot be rendered by Flags itself.
 */
export const section: GallerySection = {
  id: 'flags',
  title: 'Flags, texts and formats',
  order: 80,
  Component: withOverlayHost(Flags),
};
