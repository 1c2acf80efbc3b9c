// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { installFailureHandler } from '@/core/bloc/failure-reporting';
import { DealsNetworkModule } from '@/features/deals/api/deals-network-module';
import { InvestRepo } from '@/features/deals/api/invest-repo';
import type { InvestTermsNetworkModule } from '@/features/investments/api/invest-terms-network-module';
import type { OffersNetworkModule } from '@/features/investments/api/offers-network-module';
import type { User } from '@/features/social/data/user';
import { createTestNetwork, signInWithCode } from '@/test/test-network';
import { devApiPerFile } from '@dev-api/testing';
import { InvitationWidget } from '../data/invitation-widget';
import { InviteMembersToEntityCubit } from './invite-members-to-entity-cubit';
import { ShareByEmailCubit } from './share-by-email-cubit';
import { unavailableFundInvitations } from './share-repos';

const api = devApiPerFile();
const D = 'deal-0001';
const ALPINE = 'urn:pl:cartel:ct-0003';

let invest: InvestRepo;
// Each test gets its own network, session and repository. The request log is emptied last, so a
// test reads only what was sent after sign-in.
beforeEach(async () => {
  const net = await createTestNetwork(api.origin);
  await signInWithCode(net, api.origin, 'alice@pellago.dev');
  // The offers and terms modules are empty objects cast to their types. Code that calls a method
  // on one of them would throw a TypeError, so these tests can only cover paths that leave them
  // alone.
  invest = new InvestRepo(
    new DealsNetworkModule(),
    {} as OffersNetworkModule,
    {} as InvestTermsNetworkModule,
    new Subject<User | null>(),
  );
  await api.client.clearRequests();
});
afterEach(async () => {
  // The failed-share test installs a handler that swallows reports; this call runs after every
  // test so that the silence does not carry over.
  installFailureHandler();
  await invest.dispose();
});

/**
 * Reduces the log to [path, parsed body] pairs of the POSTs. The loads of the widgets drop out,
 * and an exact comparison with the result also shows that no second invitation was sent.
 */
async function posts() {
  const all = await api.requests('/v1/deals*');
  return all.filter((r) => r.method === 'POST').map((r) => [r.path, JSON.parse(r.body) as unknown]);
}

/** Whether the cartel option shows the cartel of `urn` as shared. */
const sharedIn = (widgets: readonly InvitationWidget[] | undefined, urn: string) =>
  widgets
    ?.filter((w) => InvitationWidget.is(w, 'viaCartel'))
    .flatMap((w) => (InvitationWidget.is(w, 'viaCartel') ? w.context.invitees : []))
    .find((i) => i.urn === urn)?.invitation !== undefined;

describe('sharing a deal over the development API', () => {
  it('a cartel shared under chosen terms is invited under those terms, then shows as shared', async () => {
    const cubit = new InviteMembersToEntityCubit(D, unavailableFundInvitations, invest, 'terms-1', 'deal');
    // The cubit starts loading on construction, so the widgets can be read only once it is ready.
    await waitReady(cubit);
    expect(sharedIn(cubit.state.widgets, ALPINE)).toBe(false);
    await cubit.inviteToEntity(ALPINE);
    // Under chosen terms even a single cartel travels as a one-element list in `invitees_urn`; the
    // default-terms test below expects the single `invitee_urn` instead.
    expect(await posts()).toEqual([
      [`/v1/deals/${D}/investments/terms/terms-1/invitations`, { invitees_urn: [ALPINE] }],
    ]);
    expect([cubit.state.status, sharedIn(cubit.state.widgets, ALPINE)]).toEqual([BlocStatus.ready, true]);
  });

  it('without terms a cartel is invited under the default terms, by its single URN', async () => {
    const cubit = new InviteMembersToEntityCubit(D, unavailableFundInvitations, invest, undefined, 'deal');
    await waitReady(cubit);
    await cubit.inviteToEntity(ALPINE);
    expect(await posts()).toEqual([
      [`/v1/deals/${D}/investments/terms/default/invitations`, { invitee_urn: ALPINE }],
    ]);
  });

  it('a failed share (the server answers 500) leaves the ways as they were', async () => {
    installFailureHandler(() => undefined);
    const cubit = new InviteMembersToEntityCubit(D, unavailableFundInvitations, invest, undefined, 'deal');
    await waitReady(cubit);
    const before = cubit.state.widgets;
    // The fault covers only the invitation path, so the failure comes from the share itself and
    // not from the load.
    await api.client.fault({ path: `/v1/deals/${D}/investments/terms/default/invitations`, status: 500 });
    await cubit.inviteToEntity(ALPINE);
    // The status must return to ready, not to an error, and the widgets must equal those captured
    // before the call.
    expect([cubit.state.status, cubit.state.widgets]).toEqual([BlocStatus.ready, before]);
  });

  it('e-mail addresses go as encoded URNs to the default terms', async () => {
    const cubit = new ShareByEmailCubit(D, undefined, 'deal', invest, unavailableFundInvitations);
    cubit.updateEmailsData(['ann@x.io', 'bo+1@y.org']);
    await cubit.inviteToEntity();
    expect(cubit.state.status).toBe(BlocStatus.success);
    expect(await posts()).toEqual([
      [
        `/v1/deals/${D}/investments/terms/default/invitations`,
        { invitees_urn: ['urn:pl:email:ann%40x.io', 'urn:pl:email:bo%2B1%40y.org'] },
      ],
    ]);
  });
});

async function waitReady(cubit: InviteMembersToEntityCubit): Promise<void> {
  // Polls every 10 ms for at most 100 rounds, about one second. A load that hangs or fails then
  // ends at the expectation below, not at the runner's timeout.
  for (let i = 0; i < 100 && cubit.state.status === BlocStatus.initialization; i++)
    await new Promise((r) => setTimeout(r, 10));
  expect(cubit.state.status).toBe(BlocStatus.ready);
}
