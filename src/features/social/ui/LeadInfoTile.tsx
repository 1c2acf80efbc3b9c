import { TeamMember } from '@/core/entities/team-member';
import { usePushRootRoute } from '@/core/ui/routes';
import { BlockTile } from '@/core/ui/tiles/BlockTile';
import { FellowPhoto } from '@/core/ui/tiles/FellowPhoto';
import { TILE_COLOR } from '@/core/ui/tiles/MemberTile';
import { scaleH, scaleR, scaleW, textStyleCss, TextStyles } from '@/core/ui/theme';
import { haptics } from '@/platform/haptics';
import { ProfilePage } from './ProfilePage';
import styles from './Social.module.css';
import { UserText } from '@/core/ui/texts';

/**
 * The headline a lead tile shows: in a box (several leads side by side) at most 20 characters,
 * else its first 18 and ".."; alone at most 50, else its first 48 and "..".
 */
export function leadHeadline(headline: string | undefined, boxed: boolean): string | undefined {
  if (headline === undefined) return undefined;
  const [limit, kept] = boxed ? [20, 18] : [50, 48];
  return headline.length > limit ? `${headline.slice(0, kept)}..` : headline;
}

export interface LeadInfoTileProps {
  teamMember: TeamMember;
  /** True when the tile stands in a row of several leads. */
  boxed: boolean;
}

/** The lead of a group or fund: photo, name and a short headline; a member's opens their profile. */
export function LeadInfoTile({ teamMember, boxed }: LeadInfoTileProps) {
  const push = usePushRootRoute();
  const headline = leadHeadline(teamMember.headline, boxed);
  const onTap = () => {
    void haptics().lightImpact();
    TeamMember.map(teamMember, {
      user: (m) => {
        if (m.context) void push(ProfilePage.route(m.context));
      },
      email: () => undefined,
      person: () => undefined,
      unknown: () => undefined,
    });
  };
  const row = (
    <div className={styles.row} style={{ padding: boxed ? scaleR(10) : 0 }}>
      <FellowPhoto size={35} image={teamMember.avatar} />
      <span style={{ width: scaleW(13), flex: 'none' }} />
      <div className={styles.column} style={{ justifyContent: 'center' }}>
        <UserText
          as="p"
          lines={1}
          className={styles.ellipsis}
          style={textStyleCss(TextStyles.summaries)}
          data-testid="lead-name"
        >
          {teamMember.name ?? ''}
        </UserText>
        {headline !== undefined && (
          <>
            <span style={{ height: scaleH(4) }} />
            <p
              className={styles.ellipsis}
              style={textStyleCss(TextStyles.status)}
              data-testid="lead-headline"
            >
              {headline}
            </p>
          </>
        )}
      </div>
    </div>
  );
  return (
    <div style={{ display: 'inline-flex', maxWidth: '100%' }} data-testid="lead-info-tile">
      {boxed ? (
        <BlockTile color={TILE_COLOR} radius={16} onTap={onTap}>
          {row}
        </BlockTile>
      ) : (
        <button type="button" className={styles.plainButton} onClick={onTap}>
          {row}
        </button>
      )}
    </div>
  );
}
