import type { ChipData } from '@/core/entities/chip-data';
import { BorderButton } from '@/core/ui/buttons/BorderButton';
import { PermissionGuardWrapper } from '@/core/ui/guards/PermissionGuardWrapper';
import { openLink } from '@/core/ui/app-slots/link-opener';
import { BlockTile } from '@/core/ui/tiles/BlockTile';
import { Label } from '@/core/ui/tiles/Label';
import { LogoImage } from '@/core/ui/tiles/LogoImage';
import { argbToCss, scaleH, scaleW, textStyleCss, TextStyles, type Argb } from '@/core/ui/theme';
import { Formatter } from '@/core/utils/formatter';
import { CARTEL_SECTORS, CARTEL_STAGES } from '@/features/cartels/data/cartel-choices';
import { shownAddress, UserText } from '@/core/ui/texts';
import { LeadInfoTile } from '@/features/social/ui/LeadInfoTile';
import type { CommunityFund } from '../data/community-fund';

const GREY: Argb = 0xff8e8e93;
export const FUND_EDIT_PERMISSION = 'communityFund.edit';
/** The separator of the terms line: a space, U+2E31, a space. */
export const TERMS_SEPARATOR = ' \u2e31 ';

/** A chip colour given as "#RRGGBB"; anything else is a plain grey. */
function chipColor(hex: string): Argb {
  return /^#[0-9a-f]{6}$/i.test(hex) ? (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0 : GREY;
}

/** The fund's focus chips: its stages, then its sectors, each in the order of the app's lists. */
export function focusChips(fund: CommunityFund): ChipData[] {
  const pick = (list: readonly ChipData[], ids: readonly string[] | undefined) =>
    ids && ids.length > 0 ? list.filter((chip) => ids.includes(chip.id)) : [];
  return [...pick(CARTEL_STAGES, fund.stages), ...pick(CARTEL_SECTORS, fund.sectors)];
}

/** The minimum amount in the fund's currency (euros without one). */
const minimumText = (fund: CommunityFund) =>
  `${Formatter.formatMoney(fund.reservationMinimumAmount ?? 0, fund.currency?.id ?? 'EUR')} min`;

/** The terms line: the highlights, then the minimum amount in the fund's currency (euros without one). */
export function termsLine(fund: CommunityFund): string {
  return [...(fund.highlights ?? []), minimumText(fund)].join(TERMS_SEPARATOR);
}

/**
 * The terms line drawn: each highlight in a box of its own direction, so that the minimum after
 * them (the app's own text) reads as written whatever they hold.
 */
function TermsLine({ fund }: { fund: CommunityFund }) {
  return (
    <>
      {(fund.highlights ?? []).map((highlight, i) => (
        <span key={i}>
          <UserText>{highlight}</UserText>
          {TERMS_SEPARATOR}
        </span>
      ))}
      <span style={{ whiteSpace: 'nowrap' }} data-testid="fund-minimum">
        {minimumText(fund)}
      </span>
    </>
  );
}

/** The accepted team members who lead or co-lead the fund. */
export function fundLeads(fund: CommunityFund) {
  return (fund.teamMembers ?? []).filter(
    (m) =>
      m.membership?.status === 'accepted' && m.roles.some((r) => r.type === 'lead' || r.type === 'coLead'),
  );
}

function Section({ caption, children }: { caption: string; children: React.ReactNode }) {
  return (
    <section
      style={{ marginTop: scaleH(20) }}
      data-testid={`fund-header-${caption.toLowerCase().replace(' ', '-')}`}
    >
      <p style={{ ...textStyleCss(TextStyles.status), color: argbToCss(GREY), margin: `0 0 ${scaleH(6)}px` }}>
        {caption.toUpperCase()}
      </p>
      {children}
    </section>
  );
}

/** The fund itself at the top of its dashboard: logo, name, headline and site, focus, terms, leads. */
export function FundHeaderInfo({ fund, onEdit }: { fund: CommunityFund; onEdit: () => void }) {
  const headline = fund.asset?.headline;
  const homepage = fund.asset?.homepageUrl ?? '';
  const chips = focusChips(fund);
  const leads = fundLeads(fund);
  return (
    <div data-testid="fund-header">
      <div style={{ display: 'flex', alignItems: 'center', gap: scaleW(12) }}>
        <LogoImage size={56} fileInfo={fund.avatar} />
        <UserText
          as="h1"
          lines={2}
          style={{ ...textStyleCss(TextStyles.titles), margin: 0, flex: 1, minWidth: 0 }}
          data-testid="fund-name"
        >
          {fund.name}
        </UserText>
      </div>
      <p
        style={{ ...textStyleCss(TextStyles.accountBio), marginTop: scaleH(12) }}
        data-testid="fund-headline"
      >
        <UserText>{headline ?? ''}</UserText>
        {headline !== undefined && <br />}
        <a
          href={homepage || undefined}
          style={{ fontWeight: 700, color: 'inherit' }}
          onClick={(event) => {
            event.preventDefault();
            void openLink(homepage);
          }}
          data-testid="fund-website"
        >
          <UserText>{shownAddress(homepage)}</UserText>
        </a>
      </p>
      {chips.length > 0 && (
        <Section caption="Focus">
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: scaleW(3) }}>
            {chips.map((chip) => (
              <Label key={chip.id} type="custom" text={chip.name} color={chipColor(chip.color)} />
            ))}
          </div>
        </Section>
      )}
      <Section caption="Terms">
        <p style={{ ...textStyleCss(TextStyles.summaries), margin: 0 }} data-testid="fund-terms">
          <TermsLine fund={fund} />
        </p>
      </Section>
      {leads.length > 0 && (
        <Section caption="Led by">
          {leads.length === 1 ? (
            <LeadInfoTile teamMember={leads[0]!} boxed={false} />
          ) : (
            <div style={{ display: 'flex', gap: scaleW(7), height: scaleH(60), overflowX: 'auto' }}>
              {leads.map((lead) => (
                <LeadInfoTile key={lead.urn} teamMember={lead} boxed />
              ))}
            </div>
          )}
        </Section>
      )}
      <PermissionGuardWrapper
        permissions={fund.contextForViewer?.permissions}
        requiredPermissions={[FUND_EDIT_PERMISSION]}
      >
        <div style={{ marginTop: scaleH(20), marginBottom: scaleH(39) }}>
          <BorderButton onPressed={onEdit} data-testid="fund-edit-profile">
            Edit profile
          </BorderButton>
        </div>
      </PermissionGuardWrapper>
    </div>
  );
}

function _Cell({ value, caption, border }: { value: string; caption: string; border?: string }) {
  return (
    <td
      style={{
        padding: `${scaleH(10)}px ${scaleW(10)}px`,
        textAlign: 'left',
        verticalAlign: 'top',
        ...(border === undefined ? {} : { borderLeft: border }),
      }}
    >
      <div style={textStyleCss(TextStyles.summaries)}>{value}</div>
      <div style={{ ...textStyleCss(TextStyles.status), color: argbToCss(GREY) }}>{caption}</div>
    </td>
  );
}

export const FUND_STATS_CAPTIONS: readonly (readonly string[])[] = [
  ['You committed', 'You paid in', 'Your votes'],
  ['Total paid in', 'TVPI now', 'Cash available'],
];

const BLOCK_COLOR: Argb = 0x80393c43;

/** The six figures of the viewer's position in the fund; none has a source yet, so each shows "-". */
export function FundStatsBlock() {
  const border = '0.2px solid rgba(255, 255, 255, 0.6)';
  return (
    <BlockTile color={BLOCK_COLOR}>
      <table style={{ borderCollapse: 'collapse', width: '100%' }} data-testid="fund-stats">
        <tbody>
          {FUND_STATS_CAPTIONS.map((row, r) => (
            <tr key={r} style={r === 0 ? { borderBottom: border } : undefined}>
              {row.map((caption, c) => (
                <_Cell key={caption} value="-" caption={caption} border={c > 0 ? border : undefined} />
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </BlockTile>
  );
}
