import { teamMembersRouteName } from '@/core/services/navigation/entity-flows';
import type { RoutePageProps } from '@/core/ui/routes/page-registry';
import { RoutePlaceholder } from '@/core/ui/navigation/RoutePlaceholder';
import { GroupEntityType } from '../../../investments/community-funds/data/group-entity-type';
import { servesKind } from '../../bloc/team-members/team-sources';
import { TeamPagesPort } from '../../bloc/team-members/team-sources-port';
import { TeamMembersPage } from './TeamMembersPage';

declare module '@/core/ui/routes/page-args' {
  interface PageArgs {
    TeamMembersPage: { entityType: GroupEntityType; entityId: string };
  }
}

/**
 * The router's team page, built from the kind and the id of the path alone. A kind whose repository the start-up has not installed keeps the
 * placeholder.
 */
export function TeamMembersRoutePage({ args, state }: RoutePageProps) {
  const kind = GroupEntityType.is(args.entityType) ? args.entityType : undefined;
  const id = typeof args.entityId === 'string' ? args.entityId : '';
  const { sources, isCurrentUser } = TeamPagesPort.current;
  if (kind === undefined || !servesKind(sources, kind)) {
    return (
      <RoutePlaceholder
        page={{ component: 'TeamMembersPage' }}
        name={kind && teamMembersRouteName(kind)}
        state={state}
        args={args}
      />
    );
  }
  return <TeamMembersPage key={id} kind={kind} id={id} sources={sources} isCurrentUser={isCurrentUser} />;
}
