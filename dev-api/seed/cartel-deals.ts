import { DateTimeValue } from '../../src/core/codec';
import { Cartel } from '../../src/features/cartels/data/cartel';
import type { Invitation } from '../../src/features/invitations/data/invitation';
import { InvitationReceiver } from '../../src/features/invitations/data/invitation-receiver';
import { ScopeEntity } from '../../src/features/invitations/data/scope-entity';
import type { Scenario } from '../scenarios';
import { bareDeal, dealById, dealId } from './deals';
import { OPERATORS_GUILD } from './groups';
import { anInvitation } from './invitations';
import { aStatus, aTerms } from './investments';
import { ALICE } from './users';

/** The deals whose terms were shared into Operators Guild and accepted there. */
export const OPERATORS_GUILD_DEAL_IDS: readonly string[] = [dealId(1), dealId(2)];

const toCartel = (cartel: Cartel) =>
  InvitationReceiver.fromJson({ context: Cartel.toJson(cartel), type: 'cartel' });

/** Terms of a deal that the cartel accepted: the deal's own private terms, which name the deal. */
function dealTermsInvitation(id: string, n: number, dealNumber: number): Invitation {
  const deal = bareDeal(dealById(dealId(dealNumber))!);
  return anInvitation(id, {
    parentId: deal.id,
    status: aStatus('accepted', 'Accepted'),
    stringType: 'deal.investment',
    invitedByInternal: ScopeEntity.user(ALICE),
    invitedTo: ScopeEntity.investmentTerms(
      aTerms(`tr-${dealNumber}-cartel`, { gross: 5000, net: 4900 }, { target: ScopeEntity.deal(deal) }),
    ),
    invitee: toCartel(OPERATORS_GUILD),
    createdAt: DateTimeValue.utc(2026, 10, n, 9),
  });
}

/**
 * The investment invitations a cartel accepted, by cartel id: Operators Guild holds the terms of
 * two deals and terms whose target is no deal (terms of terms, which lead nowhere in the app).
 */
export function seedCartelDealInvitations(scenario: Scenario): Map<string, Invitation[]> {
  if (scenario === 'invitations') return new Map();
  const targetless = anInvitation('invite-c-0003', {
    parentId: 'tr-orphan',
    status: aStatus('accepted', 'Accepted'),
    stringType: 'deal.investment',
    invitedByInternal: ScopeEntity.user(ALICE),
    invitedTo: ScopeEntity.investmentTerms(aTerms('tr-orphan', { gross: 1000, net: 980 })),
    invitee: toCartel(OPERATORS_GUILD),
    createdAt: DateTimeValue.utc(2026, 10, 3, 9),
  });
  return new Map([
    [
      OPERATORS_GUILD.id,
      [dealTermsInvitation('invite-c-0001', 1, 1), dealTermsInvitation('invite-c-0002', 2, 2), targetless],
    ],
  ]);
}
