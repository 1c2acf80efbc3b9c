/** The kit gallery ships only in development and browser-test builds. */
export const kitGalleryEnabled = import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === 'true';
export const KIT_GALLERY_PATH = '/__kit';
