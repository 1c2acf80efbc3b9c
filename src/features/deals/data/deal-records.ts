import type { JsonObject } from '@/core/codec';
import { JsonObjectItems, type PagedItemCodec } from '@/core/entities/paged-data';

/**
 * The records the deals calls read, in one place. Until the investment records are in, each is
 * read as the JSON object it came as.
 */
interface JsonRecord<T extends JsonObject> extends PagedItemCodec<T> {
  fromJson(json: unknown): T;
  toJson(value: T): JsonObject;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  text(value: T): string;
}

function jsonRecord<T extends JsonObject>(name: string): JsonRecord<T> {
  return Object.freeze({
    name,
    type: JsonObjectItems.type as PagedItemCodec<T>['type'],
    fromJson: (json: unknown) => JsonObjectItems.type.read(json, '') as T,
    toJson: (value: T) => value,
    equals: (a: T, b: T) => JsonObjectItems.type.equals(a, b),
    hash: (value: T) => JsonObjectItems.type.hash(value),
    text: (value: T) => JsonObjectItems.type.text(value),
  });
}

export type Deal = JsonObject & { readonly id: string };
export const Deal = jsonRecord<Deal>('Deal');
export type Investment = JsonObject;
export const Investment = jsonRecord<Investment>('Investment');
export type Terms = JsonObject;
export const Terms = jsonRecord<Terms>('Terms');
export type ActionData = JsonObject;
export const ActionData = jsonRecord<ActionData>('ActionData');
export type InvitationReceiver = JsonObject;
export const InvitationReceiver = jsonRecord<InvitationReceiver>('InvitationReceiver');
export type InvitationWidget = JsonObject;
export const InvitationWidget = jsonRecord<InvitationWidget>('InvitationWidget');
export type Invitation = JsonObject;
export const Invitation = jsonRecord<Invitation>('Invitation');
export type Payment = JsonObject;
export const Payment = jsonRecord<Payment>('Payment');
export type PaymentMethod = JsonObject;
export const PaymentMethod = jsonRecord<PaymentMethod>('PaymentMethod');
export type Investor = JsonObject;
export const Investor = jsonRecord<Investor>('Investor');
export type Amplifier = JsonObject;
export const Amplifier = jsonRecord<Amplifier>('Amplifier');
export type Document = JsonObject;
export const Document = jsonRecord<Document>('Document');
export type Post = JsonObject;
export const Post = jsonRecord<Post>('Post');
export type CommunityFund = JsonObject;
export const CommunityFund = jsonRecord<CommunityFund>('CommunityFund');

/** The wire values of `DealGroup`. */
export type DealGroup = 'live' | 'reserved' | (string & {});
/** The wire values of `ReservationAmountType`. */
export type ReservationAmountType = 'gross' | 'net' | 'unknown';
