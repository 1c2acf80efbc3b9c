import { afterEach, describe, expect, it } from 'vitest';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { installFailureHandler } from '@/core/bloc/failure-reporting';
import {
  answered,
  anInvitation,
  cartelInvitation,
  FakeInvitationsRepo,
  flush,
} from '@/test/invitation-fakes';
import type { Invitation } from '../data/invitation';
import { InvitationsSheetCubit } from './invitations-sheet-cubit';

const reports: { source: string; code?: string }[] = [];
afterEach(() => {
  installFailureHandler();
  reports.length = 0;
});
const recordReports = () =>
  installFailureHandler(
    (_e, _s, source, _m, options) => void reports.push({ source, code: options?.errorCode }),
  );

const ids = (cubit: InvitationsSheetCubit) => cubit.state.invitations?.map((i) => i.id);

async function sheetOf(invitations: Invitation[], repo = new FakeInvitationsRepo(invitations)) {
  const cubit = new InvitationsSheetCubit(undefined, invitations, repo);
  await flush();
  repo.calls.length = 0;
  return { cubit, repo };
}

describe('InvitationsSheetCubit', () => {
  it('shows the given invitations at once and marks all of them seen in one request', async () => {
    const repo = new FakeInvitationsRepo();
    const cubit = new InvitationsSheetCubit(
      undefined,
      [anInvitation('a'), anInvitation('b'), anInvitation('c')],
      repo,
    );
    expect(cubit.state.status).toBe(BlocStatus.waitingForActions);
    expect(ids(cubit)).toEqual(['a', 'b', 'c']);
    await flush();
    // The marking fails in this fake: the sheet takes no notice.
    expect(repo.calls).toEqual(['seen [a,b,c]']);
    expect(cubit.state.status).toBe(BlocStatus.waitingForActions);
  });

  it('loads the invitation of an id and marks it seen', async () => {
    const repo = new FakeInvitationsRepo([anInvitation('a')]);
    const cubit = new InvitationsSheetCubit('a', undefined, repo);
    await flush();
    expect([cubit.state.status, ids(cubit)]).toEqual([BlocStatus.waitingForActions, ['a']]);
    expect(repo.calls).toEqual(['getInvitation a', 'seen a']);
  });

  it('an invitation without target closes the sheet and marks nothing', async () => {
    const repo = new FakeInvitationsRepo([anInvitation('a', { invited_to: null })]);
    const cubit = new InvitationsSheetCubit('a', undefined, repo);
    await flush();
    expect([cubit.state.status, cubit.state.invitations]).toEqual([BlocStatus.success, undefined]);
    expect(repo.calls).toEqual(['getInvitation a']);
  });

  it.each([
    ['a failed load', 'a', true],
    ['no invitation id', undefined, false],
  ])('%s reports and leaves the list absent', async (_, id, failGet) => {
    recordReports();
    const repo = new FakeInvitationsRepo([anInvitation('a')]);
    repo.failGet = failGet;
    const cubit = new InvitationsSheetCubit(id, [], repo);
    await flush();
    expect([cubit.state.status, cubit.state.invitations]).toEqual([BlocStatus.error, undefined]);
    expect(reports).toEqual([{ source: 'InvitationsCubit.init()', code: 'InvitationsCubit.init' }]);
  });

  it('a join replaces every entry of its parent by the answer', async () => {
    const [a, b, c] = [
      cartelInvitation('a', { parent_id: 'p' }),
      cartelInvitation('b'),
      cartelInvitation('c', { parent_id: 'p' }),
    ];
    const { cubit, repo } = await sheetOf([a, b, c]);
    const joined = await cubit.acceptInvitation(a);
    expect(joined?.status.key).toBe('accepted');
    expect(cubit.state.invitations?.map((i) => `${i.id} ${i.status.key}`)).toEqual([
      'a accepted',
      'b pending',
      'a accepted',
    ]);
    expect(repo.calls).toEqual(['accept a']);
  });

  it.each([
    ['"declined" removes every entry of its parent', 'declined' as const, ['b']],
    ['another status replaces them', 'pending' as const, ['a', 'b', 'a']],
  ])('a decline answered %s', async (_, key, expected) => {
    const list = [
      cartelInvitation('a', { parent_id: 'p' }),
      cartelInvitation('b'),
      cartelInvitation('c', { parent_id: 'p' }),
    ];
    const repo = new FakeInvitationsRepo(list);
    repo.decline = () => Promise.resolve(answered(list[0]!, key === 'declined' ? 'declined' : 'pending'));
    const { cubit } = await sheetOf(list, repo);
    await cubit.declineInvitation(list[2]!);
    expect(ids(cubit)).toEqual(expected);
  });

  it('declining the last entry leaves an empty list (the sheet then closes)', async () => {
    const { cubit } = await sheetOf([cartelInvitation('a')]);
    await cubit.declineInvitation(cubit.state.invitations![0]!);
    expect([cubit.state.status, cubit.state.invitations]).toEqual([BlocStatus.waitingForActions, []]);
  });

  it('an invitation that is not manageable is answered by nothing and comes back unchanged', async () => {
    const fixed = cartelInvitation('a', { is_manageable: false });
    const { cubit, repo } = await sheetOf([fixed]);
    expect(await cubit.acceptInvitation(fixed)).toBe(fixed);
    expect(await cubit.declineInvitation(fixed)).toBe(fixed);
    expect(repo.calls).toEqual([]);
  });

  it('sends nothing while the sheet is not waiting for actions', async () => {
    const repo = new FakeInvitationsRepo([cartelInvitation('a')]);
    repo.failGet = true;
    installFailureHandler(() => undefined);
    const cubit = new InvitationsSheetCubit('a', undefined, repo);
    await flush();
    expect(await cubit.acceptInvitation(cartelInvitation('a'))).toEqual(cartelInvitation('a'));
    expect(repo.calls).toEqual(['getInvitation a']);
  });

  it.each([
    ['join', (c: InvitationsSheetCubit, i: Invitation) => c.acceptInvitation(i), 'acceptInvitation'],
    ['decline', (c: InvitationsSheetCubit, i: Invitation) => c.declineInvitation(i), 'declineInvitation'],
  ])('a failed %s reports, keeps the list and answers nothing', async (_, act, name) => {
    recordReports();
    const a = cartelInvitation('a');
    const repo = new FakeInvitationsRepo([a]);
    repo.accept = repo.decline = () => Promise.reject(new Error('500'));
    const { cubit } = await sheetOf([a], repo);
    const before = cubit.state;
    expect(await act(cubit, a)).toBeUndefined();
    expect(cubit.state).toBe(before);
    expect(reports).toEqual([{ source: `InvitationsCubit.${name}(a)`, code: `InvitationsCubit.${name}` }]);
  });
});
