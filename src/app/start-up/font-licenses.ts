import type { LicenseEntry, LicenseSource } from '@/platform/font-licenses';

/** The licences of the two bundled font families, read from the font packages when first shown. */
export const appFontLicenses: LicenseSource = async (): Promise<LicenseEntry[]> => {
  const [dmSans, poppins] = await Promise.all([
    import('@fontsource/dm-sans/LICENSE?raw'),
    import('@fontsource/poppins/LICENSE?raw'),
  ]);
  return [
    { family: 'DM Sans', asset: 'fonts/DM_Sans/OFL.txt', text: dmSans.default },
    { family: 'Poppins', asset: 'fonts/Poppins/OFL.txt', text: poppins.default },
  ];
};
