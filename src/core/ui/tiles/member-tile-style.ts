/**
 * Whose member tile is drawn for whom: a join request seen by an administrator, a member seen by
 * an administrator, a member seen by another member, the viewer's own tile as an administrator
 * and as a member.
 */
export const MemberTileStyle = Object.freeze({
  requestForAdmin: 'requestForAdmin',
  memberForAdmin: 'memberForAdmin',
  memberForMember: 'memberForMember',
  youAdmin: 'youAdmin',
  youMember: 'youMember',
} as const);
export type MemberTileStyle = (typeof MemberTileStyle)[keyof typeof MemberTileStyle];
export const MEMBER_TILE_STYLES: readonly MemberTileStyle[] = Object.values(MemberTileStyle);
