/** Where the kit gallery opens in the builds that ship it (development, VITE_KIT_GALLERY=true). */
export const KIT_GALLERY_PATH = '/__kit';
