import {
  defineRecord,
  defineUnion,
  listType,
  t,
  type FieldType,
  type JsonObject,
  type RecordType,
  type UnionValue,
} from '@/core/codec';
import { lazyType } from '@/core/entities/record-extras';
import { knownTypeItems, requireKnownType } from './invalid-union-type';
import { Invitation } from './invitation';
import { INVITEE_TYPES, InviteeObject } from './invitee-object';

const invitationType = lazyType<Invitation>('Invitation', (): FieldType<Invitation> => Invitation.type);

/** What the link option shares: the `url` of this invitation's short link. */
export const ShareLinkContext = defineRecord('ShareLinkContext', {
  invitation: t.of(invitationType),
});
export type ShareLinkContext = RecordType<typeof ShareLinkContext>;

/**
 * The invitees of the cartel option. An invitee of a kind this app does not know is left out with
 * one warning, so that the member's cartels still show; any other bad item fails the read.
 */
const inviteesType: FieldType<readonly InviteeObject[]> = (() => {
  const base = listType(InviteeObject.type);
  return {
    ...base,
    read: (value: unknown, path: string) =>
      base.read(
        Array.isArray(value) ? knownTypeItems(value, INVITEE_TYPES, 'ShareToCartelContext: invitees') : value,
        path,
      ),
  };
})();

/** The objects the cartel option can share into, each with the invitation already made for it, if any. */
export const ShareToCartelContext = defineRecord('ShareToCartelContext', {
  invitees: t.of(inviteesType),
});
export type ShareToCartelContext = RecordType<typeof ShareToCartelContext>;

const ViaLink = defineRecord('InvitationWidget.viaLink', {
  name: t.string(),
  description: t.string().optional(),
  context: t.of(ShareLinkContext),
  type: t.string().withDefault('via-link').ignoredInEquality(),
});

const ViaCartel = defineRecord('InvitationWidget.viaCartel', {
  name: t.string(),
  description: t.string().optional(),
  context: t.of(ShareToCartelContext),
  type: t.string().withDefault('via-cartel').ignoredInEquality(),
});

const ViaEmail = defineRecord('InvitationWidget.viaEmail', {
  name: t.string(),
  description: t.string().optional(),
  type: t.string().withDefault('via-email').ignoredInEquality(),
});

const variants = { viaLink: ViaLink, viaCartel: ViaCartel, viaEmail: ViaEmail };

/** The wire values of "type", in the order the reader tries them. */
export const INVITATION_WIDGET_TYPES: readonly string[] = ['via-link', 'via-cartel', 'via-email'];

const codec = defineUnion('InvitationWidget', variants, {
  wire: { viaLink: 'via-link', viaCartel: 'via-cartel', viaEmail: 'via-email' },
});

export type InvitationWidget = UnionValue<typeof variants>;
export type ViaLinkWidget = RecordType<typeof ViaLink>;
export type ViaCartelWidget = RecordType<typeof ViaCartel>;
export type ViaEmailWidget = RecordType<typeof ViaEmail>;

/** Reads one way of sharing: a "type" that names none of the three (or none at all) fails. */
function fromJson(json: unknown, path = ''): InvitationWidget {
  requireKnownType(json, INVITATION_WIDGET_TYPES, 'InvitationWidget');
  return codec.fromJson(json, path);
}

/**
 * One way of sharing an object that the server offers: by link (`viaLink`), into one of the
 * member's cartels (`viaCartel`) or by e-mail (`viaEmail`). There is no unknown case.
 */
export const InvitationWidget = Object.freeze({
  ...codec,
  type: { ...codec.type, read: (value: unknown, path: string) => fromJson(value, path) },
  fromJson,
  viaLink: (name: string, context: ShareLinkContext, description?: string): InvitationWidget =>
    ViaLink.create({ name, description, context }),
  viaCartel: (name: string, invitees: readonly InviteeObject[], description?: string): InvitationWidget =>
    ViaCartel.create({ name, description, context: ShareToCartelContext.create({ invitees }) }),
  viaEmail: (name: string, description?: string): InvitationWidget => ViaEmail.create({ name, description }),
  /**
   * The items of a list of ways whose kind this app knows, in order: one of another (or no) "type"
   * is left out with one warning, so that a new kind on the server never hides the others. Reading
   * a single way stays strict.
   */
  knownItems(items: readonly unknown[]): unknown[] {
    return knownTypeItems(items, INVITATION_WIDGET_TYPES, 'InvitationWidget: ways of sharing');
  },
});

/** The JSON of a way of sharing: "name", "description", ("context") and "type", in this order. */
export const invitationWidgetToJson = (widget: InvitationWidget): JsonObject => codec.toJson(widget);
