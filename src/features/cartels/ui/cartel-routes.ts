import { pageRoute } from '@/core/ui/routes/named-page-route';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import type { CartelHomeHolder } from '../bloc/members/cartel-members-holder';
import type { Cartel } from '../data/cartel';

declare module '@/core/ui/routes/page-args' {
  interface PageArgs {
    CartelHomePage: { cartel?: Cartel; cartelId: string };
    FillCartelProfilePage: { cartel?: Cartel };
    CartelMembersPage: { holder: CartelHomeHolder };
    WelcomeCartelsPage: Record<string, never>;
  }
}

/** Where "Show all" of the home section leads: the member's own cartels. */
export const USER_CARTELS_LOCATION = '/my/cartels';
/** The search over every cartel, in the Universe tab. */
export const CARTELS_FEED_LOCATION = '/universe/cartels';

/** A cartel's home page by the cartel's id alone, pushed by name ("cartel-" + id + "_home_page"). */
export const cartelHomeByIdRoute = (cartelId: string, args: { cartel?: Cartel } = {}): KitPageRoute =>
  pageRoute('CartelHomePage', { ...args, cartelId }, `cartel-${cartelId}_home_page`);

/** A cartel's home page, pushed by name (its page comes with the cartel's home). */
export const cartelHomeRoute = (cartel: Cartel): KitPageRoute => cartelHomeByIdRoute(cartel.id, { cartel });

/** The wizard that creates a cartel, or edits the given one (it then closes with the saved cartel). */
export const fillCartelProfileRoute = (cartel?: Cartel): KitPageRoute =>
  pageRoute('FillCartelProfilePage', cartel ? { cartel } : {}, 'fill_cartel_profile_page');

/** A member's profile by its location. */
export const userProfileLocation = (userId: string): string => `/users/${encodeURIComponent(userId)}`;

/** A cartel's members over its home's state holder (the same route name for every cartel). */
export const cartelMembersRoute = (holder: CartelHomeHolder): KitPageRoute =>
  pageRoute('CartelMembersPage', { holder }, 'cartel_home_page');
