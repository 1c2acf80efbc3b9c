import { isJsonObject, type JsonObject } from '@/core/codec';
import { debugPrint } from '@/core/logger/debug-print';
import { logFailure } from '@/core/logger/log-failure';
import { SecuredStorage } from '@/core/services/storage/secured-storage';
import type { Storage } from '@/settings/storage/storage';

export const DEFERRED_RESERVATION_KEY = 'invest_repo.deferred_reservation_key';
export const DEFERRED_REQUEST_KEY = 'invest_repo.deferred_request_key';

/** The wire values of the reservation amount types, in the order a stored one is matched. */
export const AMOUNT_TYPE_WIRES = ['gross', 'net', 'unknown'] as const;
export type AmountTypeWire = (typeof AMOUNT_TYPE_WIRES)[number];

/** The reservation as it is replayed: what `reserveAllocationAtDeal` takes. */
export interface DeferredReservation {
  readonly dealId: string;
  readonly amount: number;
  readonly amountType: AmountTypeWire;
  readonly amplifierText?: string;
  readonly termsId: string;
}

/** The access request as it is replayed: what `requestAccessToDeal` takes. */
export interface DeferredRequest {
  readonly dealId: string;
  readonly investAmount?: number;
}

/** What the deferred actions replay through, and whom for. */
export interface DeferredGuestActionsDeps<I, D> {
  /** Posts the reservation for the signed-in member (and reloads the member's streams). */
  reserve(reservation: DeferredReservation, investorUrn: string | undefined): Promise<I>;
  /** Asks for access to the deal. */
  requestAccess(request: DeferredRequest): Promise<D>;
  /** The signed-in member's URN, or undefined. */
  currentUserUrn(): string | undefined;
  /** The secure store; the app's store (which fails until it is opened) when absent. */
  storage?: () => Storage;
}

/** A stored value of the wrong kind: the activation fails before any call and the entry stays. */
export class DeferredEntryError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`Deferred entry: "${key}" must be ${expected} (got ${JSON.stringify(value ?? null)})`);
    this.name = 'DeferredEntryError';
  }
}

const text = (json: JsonObject, key: string): string => {
  const value = json[key];
  if (typeof value !== 'string') throw new DeferredEntryError(key, 'a text', value);
  return value;
};

const optionalText = (json: JsonObject, key: string): string | undefined => {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new DeferredEntryError(key, 'a text or null', value);
  return value;
};

const optionalNumber = (json: JsonObject, key: string): number | undefined => {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new DeferredEntryError(key, 'a number or null', value);
  return value;
};

/** The stored reservation read back: "reserved_amount" of older versions stands in for a missing amount. */
export function readDeferredReservation(json: JsonObject): DeferredReservation {
  const dealId = text(json, 'deal_id');
  const amountKey = json.reservation_amount === undefined ? 'reserved_amount' : 'reservation_amount';
  const amount = json[amountKey];
  if (typeof amount !== 'number') throw new DeferredEntryError(amountKey, 'a number', amount);
  const wire = json.reservation_amount_type;
  const amountType = AMOUNT_TYPE_WIRES.find((w) => w === wire) ?? 'gross';
  return {
    dealId,
    amount,
    amountType,
    amplifierText: optionalText(json, 'amplifier_text'),
    termsId: text(json, 'terms_id'),
  };
}

/** The stored access request read back. */
export function readDeferredRequest(json: JsonObject): DeferredRequest {
  return { dealId: text(json, 'deal_id'), investAmount: optionalNumber(json, 'invest_amount') };
}

/**
 * A guest's reservation and access request, kept in the secure store until the guest has signed up
 * and then replayed once for the member. At most one of each is kept. An activation runs once at a
 * time: a second call while one runs gets the first one's result, so a reservation is never
 * posted twice.
 */
export class DeferredGuestActions<I, D> {
  private reserving: Promise<I> | undefined;
  private requesting: Promise<D> | undefined;

  constructor(private readonly deps: DeferredGuestActionsDeps<I, D>) {}

  private get storage(): Storage {
    return this.deps.storage ? this.deps.storage() : SecuredStorage.instance;
  }

  /**
   * The stored object; text that is not JSON counts as nothing stored (and is logged), so that a
   * damaged entry never breaks a screen that asks whether one is waiting.
   */
  private async read(key: string): Promise<JsonObject> {
    const storage = this.storage;
    try {
      return await storage.getJson(key);
    } catch (error) {
      if (!(error instanceof SyntaxError)) throw error;
      logFailure(`DeferredGuestActions: the entry "${key}" is not JSON and counts as none`, error, {
        level: 'warning',
      });
      return {};
    }
  }

  async saveDeferredReservation(
    dealId: string,
    amount: number,
    amountType: AmountTypeWire,
    termsId: string,
  ): Promise<void> {
    const stored: JsonObject = {
      deal_id: dealId,
      reservation_amount: Math.trunc(amount),
      reservation_amount_type: amountType,
      amplifier_text: null,
      terms_id: termsId,
    };
    const { reservation_amount_type: _type, ...logged } = stored;
    debugPrint(`saveDeferredReservation ${JSON.stringify(logged)}`);
    await this.storage.setJson(DEFERRED_RESERVATION_KEY, stored);
  }

  async hasDeferredReservation(): Promise<boolean> {
    return isStored(await this.read(DEFERRED_RESERVATION_KEY));
  }

  /** Replays the stored reservation; the entry is deleted before the investment is returned, and kept on failure. */
  activateDeferredReservation(): Promise<I> {
    this.reserving ??= this.replayReservation().finally(() => {
      this.reserving = undefined;
    });
    return this.reserving;
  }

  private async replayReservation(): Promise<I> {
    const urn = this.deps.currentUserUrn();
    const json = await this.read(DEFERRED_RESERVATION_KEY);
    debugPrint(`activateDeferredReservation ${JSON.stringify(json)} for ${urn ?? 'null'}`);
    const reservation = readDeferredReservation(json);
    const investment = await this.deps.reserve(reservation, urn);
    await this.storage.delete(DEFERRED_RESERVATION_KEY);
    return investment;
  }

  async deleteDeferredReservation(): Promise<void> {
    debugPrint('deleteDeferredReservation');
    await this.storage.delete(DEFERRED_RESERVATION_KEY);
  }

  async deferredRequestToDeal(dealId: string, investAmount?: number): Promise<void> {
    await this.storage.setJson(DEFERRED_REQUEST_KEY, {
      deal_id: dealId,
      invest_amount: investAmount ?? null,
    });
  }

  async hasDeferredRequest(): Promise<boolean> {
    return isStored(await this.read(DEFERRED_REQUEST_KEY));
  }

  /** Replays the stored access request; the entry is deleted before the deal is returned, and kept on failure. */
  activateDeferredRequest(): Promise<D> {
    this.requesting ??= this.replayRequest().finally(() => {
      this.requesting = undefined;
    });
    return this.requesting;
  }

  private async replayRequest(): Promise<D> {
    const urn = this.deps.currentUserUrn();
    const json = await this.read(DEFERRED_REQUEST_KEY);
    debugPrint(`activateDeferredRequest ${JSON.stringify(json)} for ${urn ?? 'null'}`);
    const request = readDeferredRequest(json);
    const deal = await this.deps.requestAccess(request);
    await this.storage.delete(DEFERRED_REQUEST_KEY);
    return deal;
  }

  async deleteDeferredRequest(): Promise<void> {
    debugPrint('deleteDeferredRequest');
    await this.storage.delete(DEFERRED_REQUEST_KEY);
  }

  /**
   * Deletes both entries: a member's logout, so that whoever signs in next on this device never
   * replays another person's reservation or request.
   */
  async deleteAll(): Promise<void> {
    await this.deleteDeferredReservation();
    await this.deleteDeferredRequest();
  }
}

const isStored = (json: JsonObject): boolean => isJsonObject(json) && Object.keys(json).length > 0;
