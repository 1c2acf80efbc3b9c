import type { AuthProvider, AuthProviderId } from '@/settings/config/auth-provider';

/** The first configured provider with that id, or undefined. */
export function getByType(providers: readonly AuthProvider[], id: AuthProviderId): AuthProvider | undefined {
  return providers.find((p) => p.id === id);
}

/** The provider's word in the sign-in path: its "provider" text, else its id's name. */
export function providerPathOf(provider: AuthProvider): string {
  return provider.provider ?? provider.id;
}
