/** A route pattern compiled for matching whole paths. */
export interface PathPattern {
  readonly pattern: string;
  /** The parameters of the pattern when it matches the whole path; undefined otherwise. */
  match(path: string): Record<string, string> | undefined;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Compiles a pattern such as "/deals/:dealId/posts/:postId": literal segments and parameters that
 * match one or more characters other than "/"; anchored at both ends.
 */
export function compilePathPattern(pattern: string, options: { ignoreCase: boolean }): PathPattern {
  const names: string[] = [];
  const source = pattern.replace(
    /:([A-Za-z_][A-Za-z0-9_]*)|([^:]+)/g,
    (_all, name?: string, literal?: string) => {
      if (name !== undefined) {
        names.push(name);
        return '([^/]+)';
      }
      return escape(literal ?? '');
    },
  );
  const regex = new RegExp(`^${source}$`, options.ignoreCase ? 'i' : '');
  return {
    pattern,
    match(path) {
      const found = regex.exec(path);
      if (!found) return undefined;
      return Object.fromEntries(names.map((n, i) => [n, found[i + 1]!]));
    },
  };
}
