import { CodecTypeError, defineEnum, defineRecord, t, type FieldType, type RecordType } from '@/core/codec';

/** The channel a notification preference governs. */
export const PushChannel = defineEnum('PushChannel', ['email', 'push']);
export type PushChannel = (typeof PushChannel.values)[number];

/** The channel read strictly: a text other than the two fails with the value and the supported ones. */
const channelType: FieldType<PushChannel> = (() => {
  const base = t.enumOf(PushChannel).type;
  return {
    ...base,
    read(value: unknown, path: string) {
      if (typeof value !== 'string')
        throw CodecTypeError.at(path, 'PushChannel (string)', value, 'PushSettings');
      const channel = PushChannel.fromWire(value);
      if (channel === undefined)
        throw new RangeError(
          `${path}: ${JSON.stringify(value)} is not one of the supported values: ${PushChannel.values.join(', ')}`,
        );
      return channel;
    },
  };
})();

/** One notification preference of the signed-in member, as the server sends it. */
export const PushSettings = defineRecord('PushSettings', {
  name: t.string(),
  description: t.string().optional(),
  isActive: t.bool().optional(),
  group: t.string().optional(),
  channel: t.custom(channelType).optional(),
});
export type PushSettings = RecordType<typeof PushSettings>;

/** The same preference in two versions: equal groups and the same channel (name, text and flag aside). */
export function isTheSamePushSetting(a: PushSettings, b: PushSettings): boolean {
  return a.group === b.group && a.channel === b.channel;
}
