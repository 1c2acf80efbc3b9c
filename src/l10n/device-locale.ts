/** The platform's locale name in the "en_US" form; English when the platform tells none. */
export type DeviceLocaleName = () => string;

export const browserLocaleName: DeviceLocaleName = () => {
  const tag = typeof navigator !== 'undefined' ? navigator.language : '';
  return tag ? tag.replace(/-/g, '_') : 'en';
};
