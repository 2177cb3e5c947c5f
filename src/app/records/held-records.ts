/**
 * A mark in the page's local storage that the app has held tests: the browser may delete the
 * database alone (short of space, or the site's data cleared in part), and a store found empty
 * that held tests is then explained instead of looking like a first start. Reset removes the
 * mark with every other page copy; the user deleting the last test removes it too.
 */
const HELD_KEY = 'brimlet.heldTests';

export function markHeld(held: boolean): void {
  try {
    if (held) globalThis.localStorage?.setItem(HELD_KEY, '1');
    else globalThis.localStorage?.removeItem(HELD_KEY);
  } catch {
    // Without local storage an emptied store cannot be told from a new one.
  }
}

export function wasHeld(): boolean {
  try {
    return globalThis.localStorage?.getItem(HELD_KEY) === '1';
  } catch {
    return false;
  }
}
