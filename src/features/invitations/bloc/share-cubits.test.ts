import { afterEach, describe, expect, it } from 'vitest';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { installFailureHandler } from '@/core/bloc/failure-reporting';
import { FakeShareRepos, flush } from '@/test/invitation-fakes';
import { InvitationWidget } from '../data/invitation-widget';
import { InviteMembersToEntityCubit } from './invite-members-to-entity-cubit';
import { emailUrn, ShareByEmailCubit } from './share-by-email-cubit';

const reports: { source: string; message: string }[] = [];
afterEach(() => {
  installFailureHandler();
  reports.length = 0;
});
const recordReports = () =>
  installFailureHandler((_e, _s, source, message) => void reports.push({ source, message }));

const WAYS = [InvitationWidget.viaEmail('Share by email')];

async function invitePage(kind: 'deal' | 'communityFund', termsId?: string) {
  const repos = new FakeShareRepos();
  repos.widgets = WAYS;
  const cubit = new InviteMembersToEntityCubit('d1', repos, repos, termsId, kind);
  await flush();
  return { cubit, repos };
}

describe('InviteMembersToEntityCubit', () => {
  it.each([
    ['a deal without terms', 'deal' as const, undefined, 'deal ways d1', 'inviteToDeal d1 urn:pl:cartel:c1'],
    [
      'a deal under terms 7',
      'deal' as const,
      '7',
      'deal ways d1 terms 7',
      'inviteListToDeal d1 [urn:pl:cartel:c1] 7',
    ],
    [
      'a community fund',
      'communityFund' as const,
      undefined,
      'fund ways d1',
      'inviteToFund d1 urn:pl:cartel:c1',
    ],
  ])('%s: loads its ways, and a share invites then reloads them', async (_, kind, termsId, load, invite) => {
    const { cubit, repos } = await invitePage(kind, termsId);
    expect([cubit.state.status, cubit.state.widgets]).toEqual([BlocStatus.ready, WAYS]);
    await cubit.inviteToEntity('urn:pl:cartel:c1');
    expect(repos.calls).toEqual([load, invite, load]);
    expect(cubit.state.status).toBe(BlocStatus.ready);
  });

  it('a failed load reports and leaves the page empty', async () => {
    recordReports();
    const repos = new FakeShareRepos();
    repos.failLoad = true;
    const cubit = new InviteMembersToEntityCubit('d1', repos, repos, undefined, 'deal');
    await flush();
    expect([cubit.state.status, cubit.state.widgets]).toEqual([BlocStatus.initError, undefined]);
    expect(reports[0]).toEqual({
      source: 'InviteMembersToEntityCubit._init(d1)',
      message: expect.stringMatching(
        /^InviteMembersToEntityCubit\._init\(type=\[deal\], id=\[d1\]\): - error occurred /,
      ),
    });
  });

  it('a failed share reports and leaves the ways as they were, the status back at ready', async () => {
    recordReports();
    const { cubit, repos } = await invitePage('deal');
    repos.failInvite = true;
    repos.widgets = [];
    await cubit.inviteToEntity('urn:pl:cartel:c1');
    expect([cubit.state.status, cubit.state.widgets]).toEqual([BlocStatus.ready, WAYS]);
    expect(reports.map((r) => r.message)).toEqual([
      expect.stringMatching(
        /^InviteMembersToEntityCubit\.inviteToEntity\(type=\[deal\],id=\[d1\],urn=\[urn:pl:cartel:c1\]\): - error occurred /,
      ),
    ]);
  });

  it('ignores a second share and a refresh while a share runs', async () => {
    const { cubit, repos } = await invitePage('deal');
    let release!: () => void;
    repos.hold = new Promise((resolve) => (release = resolve));
    const first = cubit.inviteToEntity('urn:a');
    expect(cubit.state.status).toBe(BlocStatus.refreshing);
    await cubit.inviteToEntity('urn:b');
    await cubit.refresh();
    release();
    await first;
    expect(repos.calls).toEqual(['deal ways d1', 'inviteToDeal d1 urn:a', 'deal ways d1']);
  });

  it('a failed refresh keeps the ways and goes back to the status before it', async () => {
    recordReports();
    const { cubit, repos } = await invitePage('deal');
    repos.failLoad = true;
    await cubit.refresh();
    expect([cubit.state.status, cubit.state.widgets]).toEqual([BlocStatus.ready, WAYS]);
    expect(reports[0]?.source).toBe('InviteMembersToEntityCubit.refresh()');
  });
});

describe('ShareByEmailCubit', () => {
  const page = (kind: 'deal' | 'communityFund' = 'deal', termsId?: string) => {
    const repos = new FakeShareRepos();
    return { cubit: new ShareByEmailCubit('d1', termsId, kind, repos, repos), repos };
  };

  it('encodes each address into an e-mail URN', () => {
    expect(emailUrn('ann.lee+deals@example.com')).toBe('urn:pl:email:ann.lee%2Bdeals%40example.com');
  });

  it.each([
    [
      'a deal, default terms',
      'deal' as const,
      undefined,
      'inviteListToDeal d1 [urn:pl:email:a%40x.io,urn:pl:email:b%40x.io] -',
    ],
    [
      'a deal under terms 7',
      'deal' as const,
      '7',
      'inviteListToDeal d1 [urn:pl:email:a%40x.io,urn:pl:email:b%40x.io] 7',
    ],
    [
      'a fund',
      'communityFund' as const,
      undefined,
      'inviteListToFund d1 [urn:pl:email:a%40x.io,urn:pl:email:b%40x.io] -',
    ],
  ])('invites every address of %s in one request, then succeeds', async (_, kind, termsId, call) => {
    const { cubit, repos } = page(kind, termsId);
    expect(cubit.state.status).toBe(BlocStatus.waitingForActions);
    cubit.updateEmailsData(['a@x.io', 'b@x.io']);
    await cubit.inviteToEntity();
    expect(repos.calls).toEqual([call]);
    expect(cubit.state.status).toBe(BlocStatus.success);
  });

  it('sends nothing without addresses, or while a send runs', async () => {
    const { cubit, repos } = page();
    await cubit.inviteToEntity();
    cubit.updateEmailsData([]);
    await cubit.inviteToEntity();
    cubit.updateEmailsData(['a@x.io']);
    let release!: () => void;
    repos.hold = new Promise((resolve) => (release = resolve));
    const first = cubit.inviteToEntity();
    await cubit.inviteToEntity();
    release();
    await first;
    expect(repos.calls).toHaveLength(1);
  });

  it('a failed send reports, keeps the addresses and goes back to the status before it', async () => {
    recordReports();
    const { cubit, repos } = page();
    cubit.updateEmailsData(['a@x.io']);
    repos.failInvite = true;
    await cubit.inviteToEntity();
    expect([cubit.state.status, cubit.state.emails]).toEqual([BlocStatus.waitingForActions, ['a@x.io']]);
    expect(reports).toEqual([
      {
        source: 'ShareByEmailCubit.inviteToEntity([type=deal,id=d1])',
        message: expect.stringMatching(
          /^ShareByEmailCubit\.inviteToEntity\(\[type=deal,id=d1\]\): - error occurred /,
        ),
      },
    ]);
  });
});
