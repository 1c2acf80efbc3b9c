/**
 * The members a chat can be started with: everyone found but the member herself (a direct chat
 * needs another member, and the service refuses one with oneself).
 */
export function otherMembers<U extends { readonly id: string }>(
  users: readonly U[],
  ownId: string | undefined,
): readonly U[] {
  return ownId === undefined ? users : users.filter((u) => u.id !== ownId);
}
