/*
 * Works out who sent a request and which channel it names, for all chat routes. callerOf returns
 * either a caller or a ready 401 response, so routes must test for a Response before using the
 * result.
 */
import { syncChannelsOf, type ChatServiceState } from '../../state/chat-service';
import { type DevApiContext } from '../../context';
import { type DevApiRequest } from '../../envelope';
import { CHAT_KEY, type Caller, refusal } from './rules';

/** What the chat service's routes share: the caller of a request and the wrappers that find their channel or message. */
export function chatServiceRouteKit(ctx: DevApiContext, state: () => ChatServiceState) {
  /** The key, then the member's token or the anonymous connection's id. */
  const callerOf = (c: DevApiRequest, allowNewAnonymous = false): Caller | Response => {
    const key = c.req.header('X-Chat-Key') ?? '';
    if (!CHAT_KEY.test(key)) return refusal(c, 401, 'The API key is not valid', 'api_key_invalid');
    const header = c.req.header('Authorization');
    // Once this header is present it decides the outcome: a bad token is refused and never falls
    // back to the anonymous id.
    if (header !== undefined) {
      const token = /^Bearer ([^\s]+)$/.exec(header)?.[1];
      if (!token) return refusal(c, 401, 'The token is not valid', 'token_invalid');
      const checked = state().signer.check(token, ctx.clock.now());
      if ('refused' in checked)
        return checked.refused === 'expired'
          ? refusal(c, 401, 'The token has expired', 'token_expired')
          : refusal(c, 401, 'The token is not valid', 'token_invalid');
      // Runs for every accepted token, so the member's channels are synced before any route
      // handler looks at them.
      syncChannelsOf(ctx, checked.memberId);
      return { userId: checked.memberId, anonymous: false, token };
    }
    const anonymous = c.req.header('X-Chat-Anonymous');
    if (anonymous !== undefined) {
      if (!state().anonymous.has(anonymous))
        return refusal(c, 401, 'Unknown anonymous user', 'token_invalid');
      return { userId: anonymous, anonymous: true };
    }
    // The empty userId tells the connect route to generate an id.
    if (allowNewAnonymous) return { userId: '', anonymous: true };
    return refusal(c, 401, 'A token is required', 'token_missing');
  };

  // Type "team" and id "42" give "team:42".
  const cidOf = (c: DevApiRequest) => `${c.req.param('type') ?? ''}:${c.req.param('id') ?? ''}`;

  return { ctx, state, callerOf, cidOf };
}

export type ChatServiceRouteKit = ReturnType<typeof chatServiceRouteKit>;
