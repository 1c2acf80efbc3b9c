/*
 * Draws one pending action as a tile with a title, a status marker, an optional description with a
 * picture, and an optional button. `ActionCard` first asks `useCardContent` what to show: the
 * server's fields, or the app's own texts when the status key reads as `unknown`. In that case a
 * version check runs in the background and its result picks between the update and the support
 * text. The marker and `data-status` are taken from the action itself, not from the replaced
 * content. Button presses on server links go through `openActionUrl`.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { extractPathForApp, isInAppPath, isSupportedByApp, openLink } from '@/core/services/links';
import { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { assetUrl } from '@/core/ui/icons/SvgIcon';
import { isNewerReleaseOut } from '@/core/utils/app-versions';
import { appVersionSource, openPlatformStore, readInstalledVersion } from '@/core/ui/app-slots/app-store';
import { openSupportChat } from '@/core/ui/app-slots/support-chat';
import { argbToCss, scaleR, scaleW, textStyleCss, TextStyles, type Argb } from '@/core/ui/theme';
import { UserText } from '@/core/ui/texts';
import { BlockTile } from '@/core/ui/tiles/BlockTile';
import { FellowPhoto } from '@/core/ui/tiles/FellowPhoto';
import { LogoImage } from '@/core/ui/tiles/LogoImage';
import { OffPlatformImage } from '@/core/ui/tiles/OffPlatformImage';
import { ScopeEntity } from '@/features/invitations/data/scope-entity';
import type { ActionData, ActionStatusKey } from '../data/action-data';

export const ACTION_REQUIRED = 'Action required';
/**
 * The line break shows because the card draws its description with `whiteSpace: 'pre-line'`; the
 * same holds for the outdated text.
 */
export const UNIDENTIFIED_CARD_TEXT = 'Unidentified card 🤔\nCheck later or contact support.';
export const outdatedAppText = (installed: string) =>
  `Your app version is ${installed}, it’s outdated.\nPlease update the app.`;

/**
 * The colours carry their alpha in the top byte, so `0xff` here means fully opaque.
 */
const CARD: Argb = 0xff393c43;
const MARKER_INK: Argb = 0xff25282e;
/**
 * The `Record` type makes a new status key a compile error until it gets a colour.
 */
const MARKERS: Record<ActionStatusKey, Argb> = {
  normal: 0xffcdf3c7,
  pending: 0xfffed29f,
  error: 0xfff65353,
  unknown: 0xfffed29f,
};

/**
 * Follows a pending action's link: an address the app handles itself (one of its own hosts, or
 * an in-app path) on the router, any other link through `openLink`.
 */
export function openActionUrl(url: string): void {
  if (isSupportedByApp(url)) {
    const path = extractPathForApp(url);
    if (path !== undefined) void NavigationHelper.push(path);
  } else if (isInAppPath(url)) void NavigationHelper.push(url);
  else void openLink(url);
}

function CheckMark() {
  const side = scaleR(15);
  return (
    <svg width={side} height={side} viewBox="0 0 15 15" aria-hidden>
      <path
        d="M3 7.8l2.8 2.8L12 4.4"
        fill="none"
        stroke={argbToCss(MARKER_INK)}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The equal minimum width and height give a circle around a small icon, and longer text stretches
 * it sideways into a pill. Pass `label` when the content is only an icon, since assistive
 * technology has no text to read there; text pills leave it out.
 */
function Pill({ color, children, label }: { color: Argb; children: ReactNode; label?: string }) {
  return (
    <span
      data-testid="action-status"
      aria-label={label}
      style={{
        flex: 'none',
        minWidth: scaleR(22),
        minHeight: scaleR(22),
        borderRadius: scaleR(22),
        background: argbToCss(color),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </span>
  );
}

/**
 * Serves both a pending action's own label and the fixed text of an unknown status, so both get
 * the pending colour.
 */
function LabelPill({ text }: { text: string }) {
  return (
    <Pill color={MARKERS.pending}>
      <span
        style={{
          ...textStyleCss(TextStyles.cloudText),
          color: argbToCss(MARKER_INK),
          padding: `0 ${scaleR(7)}px`,
        }}
      >
        {text}
      </span>
    </Pill>
  );
}

/** The status marker by key; a pending action without a label has none. */
function StatusMarker({ action }: { action: ActionData }) {
  // There is no default branch: the cases cover every `ActionStatusKey`, and a new key needs its
  // own case here.
  switch (action.status.key) {
    case 'normal':
      return (
        <Pill color={MARKERS.normal} label="Done">
          <CheckMark />
        </Pill>
      );
    case 'pending':
      // The truthiness test treats an empty label like an absent one, so `''` draws no empty pill.
      return action.status.label ? <LabelPill text={action.status.label} /> : null;
    case 'error':
      return (
        <Pill color={MARKERS.error} label="Error">
          <img
            src={assetUrl('assets/vector/rectangle.svg')}
            alt=""
            style={{ width: scaleR(12), height: scaleR(12) }}
          />
        </Pill>
      );
    case 'unknown':
      return <LabelPill text={ACTION_REQUIRED} />;
  }
}

/** The picture of whose action it is, by the entity's kind. */
function EntityPicture({ entity }: { entity: ScopeEntity }) {
  const size = 43;
  // A user's picture sits in the entity's `context`, while the other kinds carry an `image` on the
  // entity itself.
  return ScopeEntity.map<ReactNode>(entity, {
    user: (e) => <FellowPhoto size={size} image={e.context.avatar} />,
    cartel: (e) => <LogoImage size={size} fileInfo={e.image} />,
    vehicle: (e) => <LogoImage size={size} fileInfo={e.image} />,
    communityFund: (e) => <LogoImage size={size} fileInfo={e.image} />,
    deal: (e) => <LogoImage size={size} fileInfo={e.image} />,
    investmentTerms: (e) => <LogoImage size={size} fileInfo={e.image} />,
    unknown: (e) => <OffPlatformImage size={size} fileInfo={e.image} name={e.name} mode="light" />,
  });
}

/** Whether this app is older than the latest Android version of the configuration, and its version. */
function useOutdatedVersion(enabled: boolean): string | undefined {
  // Undefined stands for "not checked yet", "check failed" and "up to date" alike; a string is the
  // installed version, known to be outdated.
  const [outdated, setOutdated] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Cards with a known status call this hook too, and this return spares them both version
    // reads.
    if (!enabled) return undefined;
    let mounted = true;
    // Each read turns its own failure into undefined, so `Promise.all` does not reject because of
    // them and a failed read simply leaves the card on the support text.
    void Promise.all([
      appVersionSource()
        .readAppVersion()
        .catch(() => undefined),
      readInstalledVersion().catch(() => undefined),
    ]).then(([document, installed]) => {
      // With 2.0.0 as the latest and 1.4.0 installed, the state becomes `1.4.0`, the number shown
      // to the member. `mounted` drops an answer that arrives after the card is gone or `enabled`
      // has changed.
      if (mounted && isNewerReleaseOut(document, installed)) setOutdated(installed);
    });
    return () => {
      mounted = false;
    };
  }, [enabled]);
  return outdated;
}

interface CardContent {
  readonly title: string;
  readonly description: string | undefined;
  readonly entity: ScopeEntity | undefined;
  /**
   * When undefined, the tile itself may become tappable instead.
   */
  readonly button: { readonly text: string; readonly onPressed: () => unknown } | undefined;
}

/**
 * What the card shows: the server's title, description, picture and button; for a status the app
 * does not know, its own texts instead (update the app when it is outdated, else contact support).
 */
function useCardContent(action: ActionData): CardContent {
  const unknown = action.status.key === 'unknown';
  // Called before the branch because hooks must run in the same order on every render; the
  // argument switches the work off instead.
  const outdated = useOutdatedVersion(unknown);
  if (unknown) {
    // Until the version check ends, `outdated` is undefined, so an outdated app shows the support
    // text first and then changes to the update text.
    return outdated !== undefined
      ? {
          title: '',
          description: outdatedAppText(outdated),
          entity: undefined,
          button: { text: 'Update'.toUpperCase(), onPressed: () => openPlatformStore() },
        }
      : {
          title: '',
          description: UNIDENTIFIED_CARD_TEXT,
          entity: undefined,
          button: { text: 'Contact us'.toUpperCase(), onPressed: () => openSupportChat() },
        };
  }
  // The link alone decides whether there is a button: a null or empty url gives none, while a url
  // without text still gives a button with an empty caption.
  const url = action.button?.url;
  return {
    title: action.title ?? '',
    description: action.description,
    entity: action.displayEntity,
    button:
      url !== undefined && url !== ''
        ? { text: action.button?.text ?? '', onPressed: () => openActionUrl(url) }
        : undefined,
  };
}

/**
 * One pending action: its title and status, its description beside whose it is, and its button.
 * A card without a link still opens what it names: a tap opens the object it shows.
 */
export function ActionCard({ action }: { action: ActionData }) {
  const content = useCardContent(action);
  // An entity counts as a tap target only when there is no button, so a card never offers two
  // destinations. An unknown status always brings a button, hence its tile takes no tap.
  const named = content.button === undefined ? content.entity : undefined;
  // An entity without a route leaves `onTap` undefined, so the tile does not react to a tap that
  // would lead nowhere.
  const opens = named !== undefined && ScopeEntity.routeOf(named) !== undefined;
  // The picture is nested in the description's block, so an entity without a description shows no
  // picture, though a tap may still open it. The title is drawn even when empty, which keeps the
  // marker in its row.
  return (
    <BlockTile
      color={CARD}
      radius={16}
      data-testid="pending-action"
      style={{ height: '100%' }}
      onTap={opens ? () => void ScopeEntity.onOpenFunction(named) : undefined}
    >
      <div
        data-status={action.status.key}
        style={{
          padding: `${scaleR(13)}px ${scaleR(15)}px ${scaleR(15)}px ${scaleR(20)}px`,
          display: 'flex',
          flexDirection: 'column',
          minWidth: 0,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: scaleR(8), minWidth: 0 }}>
          <UserText
            data-testid="pending-action-title"
            style={{ ...textStyleCss(TextStyles.blockHeaderTitle), flex: '1 1 auto' }}
          >
            {content.title}
          </UserText>
          <StatusMarker action={action} />
        </div>
        {content.description !== undefined && (
          <div style={{ display: 'flex', alignItems: 'center', marginTop: scaleR(9) }}>
            {content.entity && (
              <div data-testid="pending-action-picture" style={{ paddingRight: scaleW(16), flex: 'none' }}>
                <EntityPicture entity={content.entity} />
              </div>
            )}
            <UserText
              data-testid="pending-action-description"
              style={{
                ...textStyleCss(TextStyles.companyDescription),
                flex: '1 1 auto',
                whiteSpace: 'pre-line',
              }}
            >
              {content.description}
            </UserText>
          </div>
        )}
        {content.button && (
          <div style={{ paddingTop: scaleR(17), paddingRight: scaleR(5) }}>
            <UFilledButton onPressed={content.button.onPressed}>{content.button.text}</UFilledButton>
          </div>
        )}
      </div>
    </BlockTile>
  );
}
