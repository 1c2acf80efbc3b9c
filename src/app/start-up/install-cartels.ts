import { EntityLoaders, EntityTypeName } from '@/core/services/navigation/entity-loaders';
import type { CartelRepo } from '@/features/cartels/api/cartel-repo';
import { Cartel } from '@/features/cartels/data/cartel';
import { installInvitationExtras } from '@/features/invitations/bloc/share-repos';

/**
 * Wires the investor groups into the app: the router's cartel loader, and the repository behind
 * the invitations sheet (the member's cartels reload after a join). The team pages get it through
 * the feature pages' install. Answers the removal of the registrations.
 */
export function installCartels(cartels: CartelRepo): () => void {
  const remove = EntityLoaders.register<Cartel>({
    typeName: EntityTypeName.cartel,
    isInstance: (value): value is Cartel => Cartel.is(value),
    load: (id, viewer) => cartels.getCartel(id, viewer),
    viewerPermissions: (cartel) => cartel.contextForViewer?.permissions,
    viewerContext: (cartel) => cartel.contextForViewer,
    idOf: (cartel) => cartel.id,
  });
  const previous = installInvitationExtras({ cartels });
  return () => {
    remove();
    installInvitationExtras({ cartels: previous.cartels });
  };
}
