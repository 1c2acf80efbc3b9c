import { Component, type CSSProperties, type ReactNode } from 'react';
import type { TeamMember } from '@/core/entities/team-member';
import { BorderButton } from '@/core/ui/buttons/BorderButton';
import { PermissionGuardWrapper } from '@/core/ui/guards/PermissionGuardWrapper';
import { openLink } from '@/core/ui/app-slots/link-opener';
import { shownAddress, UserText } from '@/core/ui/texts';
import {
  argbToCss,
  Colors,
  FastEdit,
  scaleH,
  scaleR,
  scaleW,
  textStyleCss,
  TextStyles,
} from '@/core/ui/theme';
import { LogoImage } from '@/core/ui/tiles/LogoImage';
import { LeadInfoTile } from '@/features/social/ui/LeadInfoTile';
import type { Cartel } from '../data/cartel';
import { focusChips, focusItems, standardTermsLine } from './cartel-texts';
import { FocusChips } from './CartelTiles';

/**
 * The members who lead the cartel: accepted team members with a lead or co-lead role, in team
 * order (a pending lead is no lead yet).
 */
export function cartelLeads(cartel: Cartel): TeamMember[] {
  return (cartel.teamMembers ?? []).filter(
    (m) =>
      m.membership?.status === 'accepted' && m.roles.some((r) => r.type === 'lead' || r.type === 'coLead'),
  );
}

/** "3-5 deals per year", from the first deals-per-year item; undefined without one. */
export function dealflowText(cartel: Cartel): string | undefined {
  const first = focusItems(cartel, 'dealsPerYear')?.[0];
  return first === undefined ? undefined : `${first} deals per year`;
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'stretch' };

function Section({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <section style={{ ...column, gap: scaleH(8), marginTop: scaleH(20) }} data-testid={testId}>
      <h3 style={{ ...textStyleCss(TextStyles.status), margin: 0 }}>{title.toUpperCase()}</h3>
      {children}
    </section>
  );
}

function Leads({ leads }: { leads: readonly TeamMember[] }) {
  if (leads.length === 1) return <LeadInfoTile teamMember={leads[0]!} boxed={false} />;
  return (
    <div style={{ display: 'flex', gap: scaleW(10), overflowX: 'auto' }} data-testid="cartel-leads-row">
      {leads.map((lead) => (
        <div key={lead.id} style={{ flex: 'none' }}>
          <LeadInfoTile teamMember={lead} boxed />
        </div>
      ))}
    </div>
  );
}

/** The headline, a line break only between headline and website, and the website as a link. */
function Bio({ cartel }: { cartel: Cartel }) {
  const headline = cartel.headline ?? '';
  const website = cartel.homepageUrl;
  return (
    <p
      style={{
        ...textStyleCss(TextStyles.accountBio),
        margin: `${scaleH(12)}px 0 0`,
        whiteSpace: 'pre-line',
      }}
      data-testid="cartel-bio"
    >
      <UserText>{headline}</UserText>
      {headline !== '' && website ? '\n' : null}
      {website ? (
        <button
          type="button"
          onClick={() => void openLink(website)}
          style={{
            ...textStyleCss(FastEdit.bold(TextStyles.accountBio)),
            color: argbToCss(Colors.linkBlue),
            background: 'none',
            border: 'none',
            padding: 0,
            textAlign: 'left',
            cursor: 'pointer',
            wordBreak: 'break-all',
          }}
          data-testid="cartel-website"
        >
          {/* An address is written by a member too: its own direction, never the page's. */}
          <UserText>{shownAddress(website)}</UserText>
        </button>
      ) : null}
    </p>
  );
}

export interface CartelHeaderInfoProps {
  cartel: Cartel;
  /** Leaves the "Led by" block out. */
  hideLeads: boolean;
  /** Run by "Edit profile" (shown only to a viewer who may edit the cartel). */
  onEdit?: () => void;
}

/**
 * The top of a cartel's home: logo and name, headline and website, focus, standard terms, deal
 * flow, its leads, and "Edit profile" for a viewer who may edit the cartel. Every draw reads the
 * cartel it is given; it holds nothing of its own.
 */
export class CartelHeaderInfo extends Component<CartelHeaderInfoProps> {
  override render(): ReactNode {
    const { cartel, hideLeads, onEdit } = this.props;
    const terms = standardTermsLine(cartel);
    const dealflow = dealflowText(cartel);
    const leads = hideLeads ? [] : cartelLeads(cartel);
    return (
      <div style={column} data-testid="cartel-header">
        <div style={{ display: 'flex', alignItems: 'center', gap: scaleW(12) }}>
          <LogoImage size={60} fileInfo={cartel.avatar} />
          <h2 style={{ ...textStyleCss(TextStyles.articleTitle), margin: 0, flex: 1, minWidth: 0 }}>
            <UserText lines={2}>{cartel.name}</UserText>
          </h2>
        </div>
        <Bio cartel={cartel} />
        <div style={column}>
          {focusChips(cartel).length > 0 && (
            <Section title="Focus" testId="cartel-focus">
              <FocusChips cartel={cartel} />
            </Section>
          )}
          {terms !== '' && (
            <Section title="Standard terms" testId="cartel-standard-terms">
              <p style={{ ...textStyleCss(TextStyles.accountBio), margin: 0 }}>{terms}</p>
            </Section>
          )}
          {dealflow !== undefined && (
            <Section title="Dealflow" testId="cartel-dealflow">
              <p style={{ ...textStyleCss(TextStyles.accountBio), margin: 0 }}>{dealflow}</p>
            </Section>
          )}
          {leads.length > 0 && (
            <Section title="Led by" testId="cartel-led-by">
              <Leads leads={leads} />
            </Section>
          )}
          <PermissionGuardWrapper
            requiredPermissions={['cartel.edit']}
            permissions={cartel.contextForViewer?.permissions}
          >
            <div style={{ marginTop: scaleR(20) }}>
              <BorderButton onPressed={() => onEdit?.()} data-testid="cartel-edit">
                Edit profile
              </BorderButton>
            </div>
          </PermissionGuardWrapper>
        </div>
      </div>
    );
  }
}

/** The heading slot of the visitor view: an empty, start-aligned column (nothing visible). */
export function CartelHomeHeader({ name }: { name: string }) {
  return <div style={{ ...column, alignItems: 'flex-start' }} data-cartel-name={name} />;
}
