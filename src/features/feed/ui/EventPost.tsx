import { useState } from 'react';
import { FellowPhoto } from '@/core/ui/tiles/FellowPhoto';
import { LogoImage } from '@/core/ui/tiles/LogoImage';
import { OffPlatformImage } from '@/core/ui/tiles/OffPlatformImage';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { UserText } from '@/core/ui/texts';
import { textStyleCss, TextStyles } from '@/core/ui/theme';
import { Formatter } from '@/core/utils/formatter';
import type { DateFormatOptions } from '@/core/utils/date-time-input';
import { DealEventCard } from '../../deals/ui/DealEventCard';
import { InvestmentEventCard } from '../../investments/common/ui/InvestmentEventCard';
import { ScopeEntity } from '../../invitations/data/scope-entity';
import { InvitationCard } from '../../invitations/ui/InvitationCard';
import { PostTile } from '../../journal/ui/PostTile';
import { PostPage } from '../../journal/ui/PostPage';
import { EventEntity } from '../data/event-entity';
import type { FeedEvent } from '../data/feed-event';
import styles from './Feed.module.css';

export interface EventPostProps {
  readonly event: FeedEvent;
  readonly onAccept: (event: FeedEvent) => Promise<FeedEvent | undefined>;
  readonly onDecline: (event: FeedEvent) => Promise<FeedEvent | undefined>;
  /** The time zone and clock of the times shown (the device's by default). */
  readonly dateOptions?: DateFormatOptions;
}

/** The actor's picture: a member's photo, an object's logo, or an unknown person's stand-in. */
function ActorPicture({ actor }: { actor: ScopeEntity }) {
  const size = 25;
  return ScopeEntity.map(actor, {
    user: (e) => <FellowPhoto size={size} image={e.context.avatar} />,
    cartel: (e) => <LogoImage size={size} fileInfo={e.image} />,
    vehicle: (e) => <LogoImage size={size} fileInfo={e.image} />,
    communityFund: (e) => <LogoImage size={size} fileInfo={e.image} />,
    deal: (e) => <LogoImage size={size} fileInfo={e.image} />,
    investmentTerms: (e) => <LogoImage size={size} fileInfo={e.image} />,
    unknown: (e) => <OffPlatformImage size={size} fileInfo={e.image} name={e.name ?? ''} mode="light" />,
  });
}

/** Opens the page of the object (a member, a group, a deal, …); resolves when it is closed. */
export function _tapFunction(object: ScopeEntity): Promise<void> {
  return ScopeEntity.onOpenFunction(object);
}

/** Never answers twice at once: the card's buttons stay busy until the answer is in. */
function useOnce(action: () => Promise<unknown>): () => Promise<unknown> {
  const [running] = useState(() => ({ current: undefined as Promise<unknown> | undefined }));
  return () => (running.current ??= action().finally(() => (running.current = undefined)));
}

function EventCard({ event, entity, onAccept, onDecline }: EventPostProps & { entity: EventEntity }) {
  const push = usePushRootRoute();
  const accept = useOnce(() => onAccept(event));
  const decline = useOnce(() => onDecline(event));
  return EventEntity.map(entity, {
    post: (e) => (
      <PostTile
        post={e.context}
        onTap={(post) => void push(PostPage.route(post, 'common'))}
        onAuthorTap={(author) => void _tapFunction(author)}
      />
    ),
    invitation: (e) => <InvitationCard invitation={e.context} onAccept={accept} onDecline={decline} />,
    investment: (e) => <InvestmentEventCard investment={e.context} onTap={() => undefined} />,
    deal: (e) => <DealEventCard deal={e.context} />,
  });
}

/**
 * One event of the feed: who did what and when (a tap opens the actor's page), then the card of
 * what it is about. An event without actor or entity takes no space.
 */
export function EventPost(props: EventPostProps) {
  const { event, dateOptions } = props;
  const { actor, entity } = event;
  if (!actor || !entity) return null;
  return (
    <div className={styles.row} data-testid="event-post" data-event-id={event.id}>
      <button
        type="button"
        className={styles.header}
        onClick={() => void _tapFunction(actor)}
        data-testid="event-header"
      >
        <ActorPicture actor={actor} />
        <span className={styles.headerText}>
          <UserText style={textStyleCss(TextStyles.formTypedText)}>{actor.name ?? ''}</UserText>{' '}
          <span style={textStyleCss(TextStyles.invitationTitleText)} data-testid="event-title">
            {event.title}
          </span>
        </span>
        <span
          className={styles.time}
          style={textStyleCss(TextStyles.socialDescription)}
          data-testid="event-time"
        >
          {Formatter.formatDateHm(event.createdAt, dateOptions)}
        </span>
      </button>
      <EventCard {...props} entity={entity} />
    </div>
  );
}
