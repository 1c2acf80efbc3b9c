import { DateTimeValue } from '../../src/core/codec';
import { Signing } from '../../src/features/signing/data/signing';
import { refuse, requireMember, ownObject } from '../access';
import { defineModule } from '../context';
import { apiError, invalidFields, jsonBody, ok, type DevApiRequest } from '../envelope';
import { isJsonObject } from '../../src/core/codec';
import { signatureVerdict } from '../signature-ink';
import { seedSignings, signedAt, signingStatus, walletSigning, type SeedSigning } from '../seed/signings';
import type { ActionData } from '../../src/features/actions/data/action-data';
import { methodOfSigning, moveMethod } from './deal-payments';
import { dealsState, type DealsState } from '../state/deals';

/** How long a lock holds a signing for the member who asked for it. */
export const SIGNING_LOCK_MS = 60_000;

/** How many e-mailings of one signing are remembered (the oldest go first). */
const MAX_SENT_KEPT = 20;

/** The prefix of the signing that the server asks for once a new wallet is prepared. */
const WALLET_SIGNING_PREFIX = 'sg-';

const DATA_URL_PREFIX = 'data:image/png;base64,';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Why a PNG is not taken as a signature. */
const SIGNATURE_REFUSALS = {
  'not-a-stroke': 'must be a drawn signature, not a dot or an empty pad',
  unreadable: 'must be a PNG image',
  'too-large': 'must be at most 4096 pixels a side',
} as const;

interface SigningEntry extends SeedSigning {
  signing: Signing;
  /** Who holds the lock, and until when (by the API's clock). */
  lock?: { memberId: string; until: number };
  /** The signatures received, as sent (the newest last). */
  signatures: string[];
  /** Where its documents were e-mailed. */
  sentTo: string[];
}

export interface SigningsState {
  signings: Map<string, SigningEntry>;
}

const entryOf = (seed: SeedSigning): SigningEntry => ({ ...seed, signatures: [], sentTo: [] });

/** Standard Base64 with padding, checked in one pass. */
function isBase64(text: string): boolean {
  if (text.length === 0 || text.length % 4 !== 0) return false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    const letterOrDigit =
      (ch >= 65 && ch <= 90) || (ch >= 97 && ch <= 122) || (ch >= 48 && ch <= 57) || ch === 43 || ch === 47;
    if (letterOrDigit) continue;
    // "=" only as the last one or two characters.
    if (ch === 61 && i >= text.length - 2 && (i === text.length - 1 || text.charCodeAt(i + 1) === 61))
      continue;
    return false;
  }
  return true;
}

/** The signature's data URL from a body whose one key is "data", or the errors to answer. */
function readSignature(body: unknown): { dataUrl: string } | { errors: Record<string, string[]> } {
  if (!isJsonObject(body)) return { errors: { data: ['required'] } };
  const errors: Record<string, string[]> = {};
  for (const key of Object.keys(body)) if (key !== 'data') errors[key] = ['unknown field'];
  const data = body.data;
  if (typeof data !== 'string') errors.data = [data === undefined ? 'required' : 'must be a text'];
  else if (!data.startsWith(DATA_URL_PREFIX)) errors.data = [`must start with "${DATA_URL_PREFIX}"`];
  else {
    const base64 = data.slice(DATA_URL_PREFIX.length);
    if (!isBase64(base64)) errors.data = ['must continue with standard Base64 text'];
    else {
      const bytes = Buffer.from(base64, 'base64');
      if (bytes.length < PNG_SIGNATURE.length || PNG_SIGNATURE.some((b, i) => bytes[i] !== b))
        errors.data = ['must be a PNG image'];
      else {
        const verdict = signatureVerdict(bytes);
        if (verdict !== 'stroke') errors.data = [SIGNATURE_REFUSALS[verdict]];
      }
    }
  }
  return Object.keys(errors).length > 0 ? { errors } : { dataUrl: data as string };
}

/** Whether an action's button opens the signing `signingId` (its path ends in "/signing/<id>"). */
function opensSigning(action: ActionData, signingId: string): boolean {
  const url = action.button?.url;
  if (!url) return false;
  const path = url.split(/[?#]/, 1)[0]!;
  return path.endsWith(`/signing/${signingId}`);
}

/** A signed signing closes the deal's pending actions that asked for it, for every viewer. */
function closeSigningActions(deals: DealsState, dealId: string, signingId: string): void {
  const entry = deals.deals.find((e) => e.deal.id === dealId);
  if (!entry) return;
  entry.pendingActions = new Map(
    [...entry.pendingActions].map(([viewer, actions]) => [
      viewer,
      actions.filter((a) => !opensSigning(a, signingId)),
    ]),
  );
}

/**
 * The member's signings under /v1/signings: the seeded ones, and the signing of every wallet that
 * the deals module prepared ("sg-" + the method's id). A signing is its owner's alone: anyone else
 * is told it is not there.
 */
export const signingsModule = defineModule<SigningsState>({
  name: 'signings',
  seed: () => ({ signings: new Map(seedSignings().map((s) => [s.signing.id, entryOf(s)])) }),
  register(app, ctx, state) {
    const base = '/v1/signings';

    /** The signing by id: a seeded one, or that of a prepared wallet (made on first use). */
    const find = (id: string): SigningEntry | undefined => {
      const held = state().signings.get(id);
      if (held || !id.startsWith(WALLET_SIGNING_PREFIX)) return held;
      const wallet = methodOfSigning(dealsState.of(ctx), id);
      if (!wallet) return undefined;
      const made = entryOf(walletSigning(id, wallet.ownerId, wallet.method.id));
      state().signings.set(id, made);
      return made;
    };

    const signingRoute =
      (handle: (c: DevApiRequest, entry: SigningEntry, memberId: string, email?: string) => Response) =>
      (c: DevApiRequest) => {
        const member = requireMember(ctx, c);
        if (member instanceof Response) return member;
        const id = c.req.param('id') ?? '';
        const entry = find(id);
        if (!entry || !ownObject(member, entry.ownerId)) return refuse(c, 404, `No signing ${id}`);
        return handle(c, entry, member.id, member.email);
      };

    app.post(
      `${base}/:id/lock`,
      signingRoute((c, entry, memberId) => {
        const until = ctx.clock.now() + SIGNING_LOCK_MS;
        entry.lock = { memberId, until };
        entry.signing = Signing.copyWith(entry.signing, {
          lockedUntil: DateTimeValue.fromEpochMs(until, true),
        });
        return ok(c, Signing.toJson(entry.signing));
      }),
    );

    app.post(
      `${base}/:id/sign`,
      signingRoute((c, entry, memberId) => {
        const read = readSignature(jsonBody(c));
        if ('errors' in read) return invalidFields(c, read.errors);
        const signing = entry.signing;
        if (signing.signedAt !== undefined || signing.status.key === 'signed')
          return apiError(c, 409, 'The signing is signed already');
        if (!signing.isSigningAvailable) return apiError(c, 409, 'The signing is not available yet');
        const lock = entry.lock;
        if (!lock || lock.memberId !== memberId || lock.until <= ctx.clock.now())
          return apiError(c, 409, 'Lock the signing before signing it');
        entry.signatures.push(read.dataUrl);
        entry.lock = undefined;
        entry.signing = Signing.copyWith(signing, {
          status: signingStatus('signed'),
          isSigningAvailable: false,
          lockedUntil: undefined,
          signedAt: signedAt(ctx.clock.now()),
        });
        if (entry.methodId) moveMethod(dealsState.of(ctx), entry.methodId, 'signed');
        if (entry.dealId) closeSigningActions(dealsState.of(ctx), entry.dealId, entry.signing.id);
        return ok(c, Signing.toJson(entry.signing));
      }),
    );

    app.post(
      `${base}/:id/send/email`,
      signingRoute((c, entry, _memberId, email) => {
        if (!email) return apiError(c, 422, 'The member has no e-mail address');
        if (!entry.signing.signables.some((s) => s.type === 'document'))
          return apiError(c, 422, 'There are no documents to send');
        entry.sentTo.push(email);
        if (entry.sentTo.length > MAX_SENT_KEPT) entry.sentTo.splice(0, entry.sentTo.length - MAX_SENT_KEPT);
        return ok(c, { destination: email });
      }),
    );
  },
});
