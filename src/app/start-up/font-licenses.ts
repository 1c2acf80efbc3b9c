/*
 * Loads the raw text of four licence files through dynamic imports, started together on each call,
 * and pairs each text with its family name and asset path.
 */
import type { LicenseEntry, LicenseSource } from '@/platform/font-licenses';

/** The licences of every bundled font family, read from the font packages when first shown. */
export const appFontLicenses: LicenseSource = async (): Promise<LicenseEntry[]> => {
  // Results come back in the order of the list, so names and imports must stay aligned; one failed
  // import rejects the whole call.
  const [dmSans, poppins, roboto, montserrat] = await Promise.all([
    import('@fontsource-variable/dm-sans/LICENSE?raw'),
    import('@fontsource/poppins/LICENSE?raw'),
    import('@fontsource-variable/roboto/LICENSE?raw'),
    import('@fontsource-variable/montserrat/LICENSE?raw'),
  ]);
  return [
    { family: 'DM Sans', asset: 'fonts/DM_Sans/OFL.txt', text: dmSans.default },
    { family: 'Poppins', asset: 'fonts/Poppins/OFL.txt', text: poppins.default },
    { family: 'Roboto', asset: 'fonts/Roboto/OFL.txt', text: roboto.default },
    { family: 'Montserrat', asset: 'fonts/Montserrat/OFL.txt', text: montserrat.default },
  ];
};
