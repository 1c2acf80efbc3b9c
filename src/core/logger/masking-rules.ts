import { DataObfuscator, fullObfuscation, squeezeObfuscation, starObfuscation } from './data-obfuscator';
import { maskShortLinkHashes } from './short-link-mask';

/**
 * The masking rules the app installs, first match wins, so a narrower rule stands before a wider
 * one that would also cover its keys. Secrets go first and are masked in full: the whole
 * Authorization value (scheme included), the access and refresh tokens of the sign-in answers,
 * then any other token, secret, one-time code, provider code and short-link hash, and the hash
 * inside a short link's address (a "url" value keeps all but that segment). Then personal
 * data: phone, e-mail, address, names and dates, gender and birth place.
 */
export function appMaskingRules(): DataObfuscator[] {
  return [
    new DataObfuscator(['Authorization'], fullObfuscation),
    new DataObfuscator(['access_token', 'refresh_token'], (v) =>
      DataObfuscator.starObfuscation(v, { starsPart: 1.0 }),
    ),
    new DataObfuscator(['.*token.*', '.*secret.*', '.*otp_code.*', '^code$', '.*hash.*'], (v) =>
      starObfuscation(v, 1.0, 0.5),
    ),
    new DataObfuscator(['^url$', '^destination_url$'], maskShortLinkHashes),
    new DataObfuscator(['.*phone.*'], (v) => DataObfuscator.starObfuscation(v)),
    new DataObfuscator(['.*email.*'], (v) => DataObfuscator.starObfuscation(v, { starsPart: 0.5 })),
    new DataObfuscator(['.*address.*'], squeezeObfuscation),
    new DataObfuscator(['.*name.*', '.*date.*'], (v) =>
      DataObfuscator.starObfuscation(v, { starsPart: (v.length - 2) / v.length }),
    ),
    new DataObfuscator(['.*gender.*'], (v) => DataObfuscator.starObfuscation(v, { starsPart: 1.0 })),
    new DataObfuscator(['birth_place'], (v) =>
      DataObfuscator.starObfuscation(v, { starsPart: (v.length - 1) / v.length }),
    ),
  ];
}
