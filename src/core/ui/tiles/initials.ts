/**
 * The initials of a name: split at each single space; with two or more parts the first character
 * of the first two parts in upper case (an empty part gives none); otherwise the name's first
 * character as written; nothing for no name.
 */
export function initialsOf(name: string | null | undefined): string {
  if (!name) return '';
  const parts = name.split(' ');
  if (parts.length < 2) return firstChar(name);
  return (firstChar(parts[0]!) + firstChar(parts[1]!)).toUpperCase();
}

/** The first character (a whole code point, so that an emoji or accented letter stays whole). */
function firstChar(text: string): string {
  const [first] = text;
  return first ?? '';
}
