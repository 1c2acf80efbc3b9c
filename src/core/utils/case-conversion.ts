/** "appLaunched" → "app_launched": an underscore before every character without its own upper case. */
export function camelCaseToLowerUnderscore(text: string): string {
  let out = '';
  let first = true;
  for (const c of text) {
    if (!first && !/^[0-9]$/.test(c) && c === c.toUpperCase() && c !== '_') out += '_';
    out += c.toLowerCase();
    first = false;
  }
  return out;
}
