import { textOf } from '@/core/codec';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import type { GroupEntityType } from '../../../investments/community-funds/data/group-entity-type';
import type { ScopeEntity } from '../../data/scope-entity';
import { grants, loadGroupEntity, matchingEntity, teamPermissions, type TeamSources } from './team-sources';

interface TeamMembersFields {
  readonly status: BlocStatus;
  readonly error?: StateError;
  readonly entity?: ScopeEntity;
  readonly canView: boolean;
  readonly canDelete: boolean;
  readonly canAdd: boolean;
}

/** The team page's object and what the viewer may do with its team (nothing until it is loaded). */
export class TeamMembersState extends CustomBlocState {
  readonly entity: ScopeEntity | undefined;
  readonly canView: boolean;
  readonly canDelete: boolean;
  readonly canAdd: boolean;

  constructor(fields: TeamMembersFields) {
    super(fields.status, fields.error);
    this.entity = fields.entity;
    this.canView = fields.canView;
    this.canDelete = fields.canDelete;
    this.canAdd = fields.canAdd;
  }

  static initial(): TeamMembersState {
    return new TeamMembersState({
      status: BlocStatus.initialization,
      canView: false,
      canDelete: false,
      canAdd: false,
    });
  }

  /** Replaces what is given; the error stays. */
  copyWith(
    status: BlocStatus,
    changes: Partial<Omit<TeamMembersFields, 'status' | 'error'>> = {},
  ): TeamMembersState {
    return new TeamMembersState({
      status,
      error: this.error,
      entity: changes.entity ?? this.entity,
      canView: changes.canView ?? this.canView,
      canDelete: changes.canDelete ?? this.canDelete,
      canAdd: changes.canAdd ?? this.canAdd,
    });
  }
}

/**
 * Loads the team's object (or takes the matching entity it is given) and works out from the
 * viewer context's permissions whether the viewer may see, remove and invite team members.
 */
export class TeamMembersCubit extends CustomCubit<TeamMembersState> {
  constructor(
    readonly kind: GroupEntityType,
    readonly id: string,
    private readonly sources: TeamSources,
    private readonly entity?: ScopeEntity,
  ) {
    super(TeamMembersState.initial());
    void this.startWith(() => this._init(entity));
  }

  /** The first load again, after it failed; nothing otherwise. */
  async retry(): Promise<void> {
    if (this.state.status !== BlocStatus.initError) return;
    this.emit(this.state.copyWith(BlocStatus.initialization));
    await this._init(this.entity);
  }

  /** The page is covered only while the object loads. */
  override get isLoading(): boolean {
    return this.state.status === BlocStatus.initialization;
  }

  private async _init(given: ScopeEntity | undefined): Promise<void> {
    if (this.state.status !== BlocStatus.initialization) return;
    try {
      const entity =
        matchingEntity(this.kind, given) ?? (await loadGroupEntity(this.sources, this.kind, this.id));
      const ids = teamPermissions(this.kind);
      this.emit(
        this.state.copyWith(BlocStatus.ready, {
          entity,
          canView: grants(entity, ids.view),
          canDelete: grants(entity, ids.remove),
          canAdd: grants(entity, ids.invite),
        }),
      );
    } catch (error) {
      // A failed load shows as no permission; it is reported, so that it is not taken for a refusal.
      this.handleError(
        error,
        `TeamMembersCubit._init(${this.id})`,
        `TeamMembersCubit._init(kind=[${this.kind}], id=[${this.id}]): error occurred - ${textOf(error)}`,
      );
      this.emit(this.state.copyWith(BlocStatus.initError));
    }
  }
}
