/**
 * A value made the first time it is asked for, then kept. For what is costly to make and not needed
 * when its module loads: an `Intl` formatter, made at a module's top level, loads its locale data
 * while the first page is still to be drawn.
 */
export function madeOnFirstUse<T>(make: () => T): () => T {
  let made: { readonly value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}
