import type { JsonObject } from '@/core/codec';
import { UserModule, type ModuleOptions } from '@/core/services/network/client-module';
import { dataOrException, type NetworkCall } from '@/core/services/network/network-call';
import type { CurrentUserChanges } from '../bloc/onboarding/gate-repositories';
import { User } from '../data/user';

/** The PATCH body of the changes: the values that are not absent, under the server's names. */
export function currentUserChangesJson(changes: CurrentUserChanges): JsonObject {
  const body: JsonObject = {};
  if (changes.firstName !== undefined) body.first_name = changes.firstName;
  if (changes.lastName !== undefined) body.last_name = changes.lastName;
  if (changes.locationName !== undefined) body.location = changes.locationName;
  if (changes.avatarId !== undefined) body.avatar_id = changes.avatarId;
  if (changes.headline !== undefined) body.headline = changes.headline;
  if (changes.preScreenTags !== undefined) body.pre_screen_tags = [...changes.preScreenTags];
  return body;
}

/** PATCH "/users/me": the signed-in member's own profile. */
export class ProfileSaveModule extends UserModule {
  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ ...options, basePath: '/users' });
  }

  modifyCurrentUser(changes: CurrentUserChanges): Promise<NetworkCall<User>> {
    return this.networkCallWrapperForObject(this.rest.patch('/me', currentUserChangesJson(changes)), (json) =>
      User.fromJson(json),
    );
  }
}

/** Saves the member's profile and answers the updated member; a failed call throws `NetworkCallException`. */
export async function saveCurrentUser(module: ProfileSaveModule, changes: CurrentUserChanges): Promise<User> {
  const user = dataOrException(await module.modifyCurrentUser(changes));
  if (!user) throw new Error('The profile answer carries no member');
  return user;
}
