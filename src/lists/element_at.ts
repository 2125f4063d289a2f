// Checked access to a list element: an index that misses the list is a fault
// in the data or the code, reported with what was looked for.

/** The element at `index` of `items`; throws, naming `what`, when there is none. */
export function elementAt<T>(items: ArrayLike<T>, index: number, what: string): T {
  const item = index >= 0 && index < items.length ? items[index] : undefined;
  if (item === undefined) throw new RangeError(`No ${what} at index ${index} (of ${items.length})`);
  return item;
}
