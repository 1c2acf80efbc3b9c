import { textOf } from '@/core/codec';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import { ChipData } from '@/core/entities/chip-data';
import { passesAcceptedTest } from './gate-member-tests';
import type { GateUserRepository } from './gate-repositories';

const chip = (id: string, name: string) => ChipData.create({ id, name, color: '#F0FFCF' });

/** The pre-screen tags a new member chooses from, in the order shown. */
export const PRE_SCREEN_TAGS: readonly ChipData[] = Object.freeze([
  chip('no-experience', 'I haven’t invested in startups before'),
  chip('invested-1-5-deals', 'I invested in 1-5 deals'),
  chip('invested-5-15-deals', 'I invested in 5-15 deals'),
  chip('invested-more-than-15-deals', 'I invested in 15+ deals'),
  chip('work-for-vc-firm-as-non-partner', 'I work for a VC firm (non-partner)'),
  chip('lp-in-vc-fund', 'I am an LP in a VC fund(s)'),
  chip('gp-in-vc-fund', 'I am a GP in a VC fund'),
  chip('founder-looking-to-raise-funds', 'I am a founder looking to raise funds'),
  chip('something-else', 'Something else'),
]);

/** At most one tag of each group is chosen at a time; the other tags combine freely. */
export const EXCLUSIVE_TAG_GROUPS: readonly (readonly string[])[] = Object.freeze([
  ['no-experience', 'invested-1-5-deals', 'invested-5-15-deals', 'invested-more-than-15-deals'],
  ['work-for-vc-firm-as-non-partner', 'gp-in-vc-fund'],
]);

/**
 * The chosen tags after a tap on `tag`: a chosen tag is deselected; otherwise the first other
 * member of its exclusive group (in the list's order) gives way and the tag goes to the end.
 */
export function addToWithExclusiveHandler(tag: string, list: readonly string[]): string[] {
  const next = [...list];
  const at = next.indexOf(tag);
  if (at >= 0) {
    next.splice(at, 1);
    return next;
  }
  for (const group of EXCLUSIVE_TAG_GROUPS) {
    if (!group.includes(tag)) continue;
    const other = next.findIndex((t) => t !== tag && group.includes(t));
    if (other >= 0) next.splice(other, 1);
  }
  next.push(tag);
  return next;
}

export class DescribeYourselfState extends CustomBlocState {
  /** The chosen tag ids, in the order chosen. */
  readonly info: readonly string[];

  constructor(status: BlocStatus, info: readonly string[] = [], error?: StateError) {
    super(status, error);
    this.info = Object.freeze([...info]);
  }

  copyWith(changes: { status?: BlocStatus; info?: readonly string[] }): DescribeYourselfState {
    return new DescribeYourselfState(changes.status ?? this.status, changes.info ?? this.info, this.error);
  }
}

/** The self-description: the chosen pre-screen tags, sent for review. */
export class DescribeYourselfCubit extends CustomCubit<DescribeYourselfState> {
  constructor(private readonly users: GateUserRepository) {
    super(new DescribeYourselfState(BlocStatus.waitingForActions));
  }

  sectorChanged(tag: string): void {
    if (this.state.status === BlocStatus.loading) return;
    this.emit(this.state.copyWith({ info: addToWithExclusiveHandler(tag, this.state.info) }));
  }

  async submit(): Promise<void> {
    if (this.state.status === BlocStatus.loading || this.state.info.length === 0) return;
    const info = this.state.info;
    try {
      const member = await this.users.modifyCurrentUser({ preScreenTags: info });
      if (member.preScreenStatus?.key === 'pending') {
        this.emit(this.state.copyWith({ status: BlocStatus.success, info }));
      }
    } catch (error) {
      this.handleError(
        error,
        'DescribeYourselfCubit.submit()',
        `DescribeYourselfCubit.submit(): Error occurred - ${textOf(error)}`,
      );
    }
  }

  async refresh(): Promise<void> {
    try {
      const member = await this.users.updateCurrentUserInfo();
      this.emit(
        new DescribeYourselfState(
          passesAcceptedTest(member) ? BlocStatus.success : BlocStatus.waitingForActions,
          [],
          this.state.error,
        ),
      );
    } catch (error) {
      this.handleError(
        error,
        'DescribeYourselfCubit.refresh()',
        `DescribeYourselfCubit.refresh(): Error occurred - ${textOf(error)}`,
      );
    }
  }
}
