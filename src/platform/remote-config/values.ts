/** The text values of a remote-configuration answer: a JSON object whose text members are the values. */
export function readRemoteValues(answer: unknown): Map<string, string> {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError('The remote configuration answer is not a JSON object');
  }
  const values = new Map<string, string>();
  for (const [key, value] of Object.entries(answer)) if (typeof value === 'string') values.set(key, value);
  return values;
}

export function sameValues(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value) return false;
  return true;
}
