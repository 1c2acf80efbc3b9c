import { ScopeEntity } from '../../../invitations/data/scope-entity';
import type { InvestmentViewerContext } from './investment-viewer-context';
import type { Terms } from './terms';

/**
 * The terms the viewer invests under in a deal or a fund: those of the viewer's investment, else
 * the terms the viewer's first invitation is to, else the object's default terms.
 */
export function viewerTermsOf(
  context: InvestmentViewerContext | undefined,
  defaultTerms: Terms | undefined,
): Terms | undefined {
  const own = context?.investment?.terms;
  if (own) return own;
  const invitedTo = context?.invitations?.[0]?.invitedTo;
  if (invitedTo && ScopeEntity.is(invitedTo, 'investmentTerms')) return invitedTo.context;
  return defaultTerms;
}
