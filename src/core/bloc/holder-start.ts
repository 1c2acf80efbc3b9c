/**
 * The work a state holder starts with: its first load, its subscriptions, its timers. A holder made
 * directly starts it at once. A holder that a provider makes while React renders holds it until a
 * component that reads the holder is on screen (`startHolder`, from an effect), so rendering itself
 * never sends a request or subscribes to anything.
 */
type Work = () => void;

let holding: Work[] | undefined;
const heldWork = new WeakMap<object, Work[]>();

/** Runs `work` now, or keeps it for `startHolder` while `makeHolding` is making a holder. */
export function runOrHold(work: Work): void {
  if (holding) holding.push(work);
  else work();
}

/** Makes a holder (and whatever it makes in turn) with its start work held for `startHolder`. */
export function makeHolding<B extends object>(make: () => B): B {
  const outer = holding;
  const works: Work[] = [];
  holding = works;
  try {
    const holder = make();
    if (works.length > 0) heldWork.set(holder, works);
    return holder;
  } finally {
    holding = outer;
  }
}

/** Runs the start work a holder made by `makeHolding` holds, once; later calls do nothing. */
export function startHolder(holder: unknown): void {
  if (typeof holder !== 'object' || holder === null) return;
  const works = heldWork.get(holder);
  if (!works) return;
  heldWork.delete(holder);
  let failure: { error: unknown } | undefined;
  for (const work of works) {
    try {
      work();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}
