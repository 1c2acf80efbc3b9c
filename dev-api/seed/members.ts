/** A member of the seeded demo world. */
export interface SeedMember {
  id: string;
  urn: string;
  email: string;
  firstName: string;
  lastName: string;
}

const member = (id: string, email: string, firstName: string, lastName: string): SeedMember => ({
  id,
  urn: `urn:pl:user:${id}`,
  email,
  firstName,
  lastName,
});

/** Fixed members who can sign in with an e-mail code (GET /__control/codes/last reveals it). */
export const seedMembers: readonly SeedMember[] = Object.freeze([
  member('0b7e4d2a-1111-4a11-8a11-000000000001', 'alice@pellago.dev', 'Alice', 'Archer'),
  member('0b7e4d2a-2222-4a22-8a22-000000000002', 'bob@pellago.dev', 'Bob', 'Brenner'),
  member('0b7e4d2a-3333-4a33-8a33-000000000003', 'carol@pellago.dev', 'Carol', 'Chen'),
]);

export const ALICE = seedMembers[0]!;
