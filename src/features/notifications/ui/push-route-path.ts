const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The path of a tapped push's route, read leniently as a URI: scheme, host, query and fragment are
 * dropped. Undefined when the route has no path or is no URI at all.
 */
export function pushRoutePath(route: string): string | undefined {
  let rest = route.trim();
  if (rest === '' || /\s/.test(rest)) return undefined;
  const scheme = SCHEME.exec(rest);
  if (scheme) {
    rest = rest.slice(scheme[0].length);
    if (rest.startsWith('//')) {
      const end = rest.slice(2).search(/[/?#]/);
      rest = end < 0 ? '' : rest.slice(2 + end);
    }
  }
  const end = rest.search(/[?#]/);
  const path = end < 0 ? rest : rest.slice(0, end);
  if (path === '') return undefined;
  try {
    decodeURI(path);
  } catch {
    return undefined;
  }
  return path;
}
