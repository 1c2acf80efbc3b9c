import type { JsonObject } from '../../src/core/codec';
import { PushSettings } from '../../src/features/notifications/data/push-settings';

/** The notifications of the seeded world whose pushes the app may report as delivered or seen. */
export const seedNotificationIds: readonly string[] = ['ntf-0001', 'ntf-0002', 'ntf-0003'];

/** One notification preference, written as the client reads it. */
export function aPushSetting(fields: Partial<PushSettings> & { name: string }): JsonObject {
  return PushSettings.toJson(
    PushSettings.create({
      description: undefined,
      isActive: undefined,
      group: undefined,
      channel: undefined,
      ...fields,
    }),
  );
}

/**
 * Every member's notification preferences, in the server's order: pushes and e-mails per group, one
 * switched off, one the server sends without an active flag and one without a channel.
 */
export function seedPushSettings(): JsonObject[] {
  return [
    aPushSetting({
      name: 'New deals',
      group: 'deals',
      channel: 'push',
      isActive: true,
      description: 'Deals you are invited to',
    }),
    aPushSetting({ name: 'Deal updates', group: 'deal_updates', channel: 'push', isActive: false }),
    aPushSetting({ name: 'Messages', group: 'messages', channel: 'push', isActive: true }),
    aPushSetting({ name: 'Journal', group: 'journal', channel: 'push' }),
    aPushSetting({ name: 'New deals', group: 'deals', channel: 'email', isActive: true }),
    aPushSetting({ name: 'Weekly digest', group: 'digest', channel: 'email', isActive: false }),
    aPushSetting({ name: 'Product news', group: 'product_news', isActive: true }),
  ];
}
