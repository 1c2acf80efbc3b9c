import { User } from '../../src/features/social/data/user';
import { defineModule } from '../context';
import { apiError, bodyObject, textField } from '../envelope';
import { usersState } from '../state/users';

/**
 * The review of new members' self-descriptions, steered from outside: POST /__control/reviews/accept
 * {"email"} accepts the member's pre-screen review and onboards the member, as a reviewer would.
 */
export const reviewsModule = defineModule<null>({
  name: 'reviews',
  seed: () => null,
  register(app, ctx) {
    app.post('/__control/reviews/accept', (c) => {
      const email = textField(bodyObject(c), 'email');
      if (!email) return apiError(c, 422, 'Name the member', { email: ['An e-mail address is required'] });
      const members = usersState.of(ctx).members;
      const at = members.findIndex((m) => m.email?.toLowerCase() === email.toLowerCase());
      if (at < 0) return apiError(c, 404, `No member ${email}`);
      const member = User.copyWith(members[at]!, {
        isOnboarded: true,
        preScreenStatus: { key: 'accepted', name: 'Accepted' },
      });
      members[at] = member;
      return c.json({ accepted: member.email, is_onboarded: true });
    });
  },
});
