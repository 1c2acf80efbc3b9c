import { pageRoute } from '@/core/ui/routes/named-page-route';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import type { User } from '../data/user';

/**
 * The profile page of a member, pushed by name (so that the page loads with its route): every
 * list that opens a member's profile from a tile pushes this one.
 */
export function memberProfileRoute(user: User): KitPageRoute {
  return pageRoute('ProfilePage', { user, userId: user.id });
}
