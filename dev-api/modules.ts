import type { DevApiModule } from './context';
import { attributionProviderModule } from './routes/attribution-provider';
import { authModule } from './routes/auth';
import { bannersModule } from './routes/banners';
import { logsModule } from './routes/logs';
import { cartelsModule } from './routes/cartels';
import { chatServiceModule } from './routes/chat-service';
import { chatsModule } from './routes/chats';
import { communityFundsModule } from './routes/community-funds';
import { feedModule } from './routes/feed';
import { geoModule } from './routes/geo';
import { invitationsModule } from './routes/invitations';
import { journalModule } from './routes/journal';
import { dealSharingModule } from './routes/deal-sharing';
import { dealsModule } from './routes/deals';
import { dealAccessRequestsModule } from './routes/deal-access-requests';
import { investmentTermsModule } from './routes/investment-terms';
import { offersModule } from './routes/offers';
import { notificationsModule } from './routes/notifications';
import { oauthModule } from './routes/oauth';
import { pingModule } from './routes/ping';
import { pushProviderModule } from './routes/push-provider';
import { remoteConfigModule } from './routes/remote-config';
import { reviewsModule } from './routes/reviews';
import { reportsModule } from './routes/reports';
import { shortLinksModule } from './routes/short-links';
import { signingsModule } from './routes/signings';
import { storageModule } from './routes/storage';
import { supportModule } from './routes/support';
import { usersModule } from './routes/users';
import { vehiclesModule } from './routes/vehicles';
import { flowsModule, verificationModule, verificationProviderModule } from './routes/verification';

/**
 * Every route module of the development API, in registration and seeding order. Adding a module
 * is its own file under routes/ and one line here.
 */
export const devApiModules: readonly DevApiModule[] = [
  pingModule,
  usersModule,
  authModule,
  reportsModule,
  supportModule,
  remoteConfigModule,
  notificationsModule,
  // After the notifications, whose registered tokens its control route reads.
  pushProviderModule,
  shortLinksModule,
  attributionProviderModule,
  geoModule,
  reviewsModule,
  invitationsModule,
  // Before the deals, whose paths it shares.
  dealSharingModule,
  dealsModule,
  // After the deals, whose entries it reads when seeding.
  dealAccessRequestsModule,
  offersModule,
  // After the invitations and the sharing of deals, whose invitations it reads.
  cartelsModule,
  vehiclesModule,
  investmentTermsModule,
  oauthModule,
  bannersModule,
  logsModule,
  chatServiceModule,
  // After the deals and the chat service: it opens the deals' chats there.
  chatsModule,
  // After the invitations, whose answers its invitation events show.
  feedModule,
  // After the deals, whose new wallets it signs.
  signingsModule,
  // Applications, checks and flows live in the verification module; the other two read them.
  verificationModule,
  flowsModule,
  verificationProviderModule,
  // After the chats: it opens the posts' discussions there.
  journalModule,
  // After the chats: it opens its funds' chats on the chat service.
  communityFundsModule,
  // Last: it serves the pictures (avatars, logos, covers) that the seeds above make.
  storageModule,
];
