import { t, type FieldType, type RecordType } from '@/core/codec';
import { FileInfo } from '@/core/entities/file-info';
import { CheckPermission, type Permission } from '@/core/entities/permission';
import { lazyType } from '@/core/entities/record-extras';
import { defineStandIn, type StandInBase } from '@/core/entities/stand-in';
import { InvestingAsset } from '../../common/data/investing-asset';
import { InvestmentViewerContext } from '../../common/data/investment-viewer-context';
import { CommunityFundPermission } from './community-fund-permission';

export { CommunityFundPermission };

// Resolved on first use: the viewer context refers back to funds through its investor.
const viewerContextType = lazyType<InvestmentViewerContext>(
  'InvestmentViewerContext',
  (): FieldType<InvestmentViewerContext> => InvestmentViewerContext.type,
);

const fundFields = {
  urn: t.string(),
  id: t.string(),
  name: t.string(),
  asset: t.of(InvestingAsset).optional(),
  highlights: t.list(t.string()).optional(),
  avatar: t.of(FileInfo).optional(),
  viewerContexts: t.list(viewerContextType).optional(),
  relatedEntityContext: t.of(viewerContextType).optional(),
};

const contextForViewer = (fund: StandInBase<typeof fundFields>): InvestmentViewerContext | undefined =>
  fund.relatedEntityContext ?? fund.viewerContexts?.find((c) => c.isCurrent);

/**
 * A community fund, as far as investors, deals and invitations use it: the object the server sent
 * is kept whole and written back unchanged.
 */
export const CommunityFund = defineStandIn('CommunityFund', fundFields, { contextForViewer });
export type CommunityFund = RecordType<typeof CommunityFund>;

export const CommunityFundContextPermissionsInfo = Object.freeze({
  /** The permission "communityFund.team.members.invite" (its roles to give), or none. */
  findFundPermission: (context: InvestmentViewerContext | undefined): Permission | undefined =>
    CheckPermission.find(context?.permissions, CommunityFundPermission.teamMembersInvite),
});
