import {
  SupportConversation,
  SupportMessage,
} from '../../src/core/services/support-chat/dev-support-backend';
import type { User } from '../../src/features/social/data/user';
import { defineModule, type DevApiContext } from '../context';
import { apiError, bodyObject, invalidFields, ok, readFields, type DevApiRequest } from '../envelope';
import { refuse, requireMember } from '../access';

/** The longest message the support chat takes. */
export const MAX_SUPPORT_MESSAGE_LENGTH = 2000;
/** The answer every member gets to their first message. */
export const SUPPORT_FIRST_ANSWER =
  'Thanks for reaching out! A member of our team will answer you here shortly.';

export interface SupportState {
  /** Each member's conversation, by member id. */
  conversations: Map<string, SupportMessage[]>;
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
  seed: () => ({ conversations: new Map(), nextId: 1 }),
  register(app, ctx, state) {
    const conversationOf = (memberId: string) => {
      const { conversations } = state();
      let messages = conversations.get(memberId);
      if (!messages) conversations.set(memberId, (messages = []));
      return messages;
    };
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
      if (!text) return apiError(c, 422, 'The message is empty', { text: ['This field is required'] });
      if (text.length > MAX_SUPPORT_MESSAGE_LENGTH)
        return apiError(c, 422, 'The message is too long', {
          text: [`At most ${MAX_SUPPORT_MESSAGE_LENGTH} characters`],
        });
      const messages = conversationOf(member.id);
      const first = !messages.some((m) => m.author === 'member');
      messages.push(message('member', text));
      if (first) messages.push(message('support', SUPPORT_FIRST_ANSWER));
      return answer(c, member.id);
    });
  },
});
