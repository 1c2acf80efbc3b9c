import type { EntityAccess } from './route';

/** The type names of the entities that routes pre-load. */
export const EntityTypeName = Object.freeze({
  deal: 'Deal',
  cartel: 'Cartel',
  communityFund: 'CommunityFund',
  vehicle: 'Vehicle',
  user: 'User',
} as const);

/**
 * How the routes get one type of entity: by id from its repository, or as the navigation's extra
 * object when that is an instance of the type. Each feature registers its own at start-up.
 */
export interface EntityLoader<T = unknown> extends EntityAccess<T> {
  /** The type's name, as the failure text shows it ("Deal"). */
  readonly typeName: string;
  isInstance(value: unknown): value is T;
  /** The entity as the viewer sees it; fails with the repository's exception. */
  load(id: string, viewer: string | undefined): Promise<T>;
  /** The signed-in member (members only). */
  current?(): Promise<T>;
}

const loaders = new Map<string, EntityLoader>();

/** The loaders of the route table, by type name. A route whose loader is missing shows its placeholder. */
export const EntityLoaders = Object.freeze({
  /** Registers (or replaces) the loader of its type; answers the removal. */
  register<T>(loader: EntityLoader<T>): () => void {
    const entry = loader as EntityLoader;
    loaders.set(loader.typeName, entry);
    return () => {
      if (loaders.get(loader.typeName) === entry) loaders.delete(loader.typeName);
    };
  },
  get(typeName: string): EntityLoader | undefined {
    return loaders.get(typeName);
  },
  /** Tests: forget every loader. */
  clear(): void {
    loaders.clear();
  },
});
