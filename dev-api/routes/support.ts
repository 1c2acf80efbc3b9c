import {
  SupportConversation,
  SupportMessage,
} from '../../src/core/services/support-chat/dev-support-backend';
import type { User } from '../../src/features/social/data/user';
import { CappedStore } from '../capped-store';
import { defineModule, type DevApiContext } from '../context';
import { apiError, bodyObject, invalidFields, ok, readFields, type DevApiRequest } from '../envelope';
import { refuse, requireMember } from '../access';
import { hasVisibleCharacters } from '../text-checks';

/** The longest message the support chat takes. */
export const MAX_SUPPORT_MESSAGE_LENGTH = 2000;
/**
 * What one conversation keeps (the member's and the team's messages; an answer carries it whole,
 * so at most a few hundred kilobytes), and the messages of all conversations together (past it: 429).
 */
export const SUPPORT_MESSAGES_PER_MEMBER = 200;
export const SUPPORT_MESSAGES_IN_ALL = 20_000;
/** The answer every member gets to their first message. */
export const SUPPORT_FIRST_ANSWER =
  'Thanks for reaching out! A member of our team will answer you here shortly.';

export interface SupportState {
  /** Every conversation's messages, owned by the member whose conversation it is. */
  messages: CappedStore<SupportMessage>;
  nextId: number;
}

type Outcome = { member: User; response?: never } | { member?: never; response: Response };

/**
 * The member behind the token, checked against the support user the request names: a support
 * session only ever reads and writes the conversation of its own member.
 */
function supportMember(ctx: DevApiContext, c: DevApiRequest, userId: unknown): Outcome {
  const member = requireMember(ctx, c);
  if (member instanceof Response) return { response: member };
  if (typeof userId !== 'string' || userId === '')
    return { response: apiError(c, 422, 'user_id is required', { user_id: ['This field is required'] }) };
  if (userId !== member.id)
    return { response: refuse(c, 403, 'The support session belongs to another member') };
  return { member };
}

/** The development messenger's conversations under /v1/support, one per member. */
export const supportModule = defineModule<SupportState>({
  name: 'support',
  seed: () => ({
    messages: new CappedStore({
      what: 'support messages',
      perOwner: { count: SUPPORT_MESSAGES_PER_MEMBER },
      total: { count: SUPPORT_MESSAGES_IN_ALL },
      whenFull: 'refuse',
    }),
    nextId: 1,
  }),
  register(app, ctx, state) {
    const conversationOf = (memberId: string) => state().messages.valuesOf(memberId);
    const message = (author: SupportMessage['author'], text: string) =>
      SupportMessage.create({
        id: `msg-${String(state().nextId++).padStart(6, '0')}`,
        author,
        text,
        createdAt: ctx.clock.iso(),
      });
    const answer = (c: DevApiRequest, memberId: string) =>
      ok(c, SupportConversation.toJson(SupportConversation.create({ messages: conversationOf(memberId) })));

    app.get('/v1/support/conversation', (c) => {
      const { member, response } = supportMember(ctx, c, c.req.query('user_id'));
      if (!member) return response;
      return answer(c, member.id);
    });

    app.post('/v1/support/conversation/messages', (c) => {
      const body = bodyObject(c);
      const { member, response } = supportMember(ctx, c, body?.user_id);
      if (!member) return response;
      const read = readFields(body, { text: 'string?' });
      if (!read.ok) return invalidFields(c, read.errors);
      const text = read.fields.text?.trim() ?? '';
      if (!hasVisibleCharacters(text))
        return apiError(c, 422, 'The message is empty', { text: ['This field is required'] });
      if (text.length > MAX_SUPPORT_MESSAGE_LENGTH)
        return apiError(c, 422, 'The message is too long', {
          text: [`At most ${MAX_SUPPORT_MESSAGE_LENGTH} characters`],
        });
      const first = !conversationOf(member.id).some((m) => m.author === 'member');
      const store = state().messages;
      // The message and the first answer go in together, or neither does.
      const refused = store.room(member.id, 0, first ? 2 : 1);
      if (refused) return apiError(c, refused.status, refused.message);
      for (const next of [
        message('member', text),
        ...(first ? [message('support', SUPPORT_FIRST_ANSWER)] : []),
      ])
        store.add(next.id, member.id, next);
      return answer(c, member.id);
    });
  },
});
