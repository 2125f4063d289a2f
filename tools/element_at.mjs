// Checked access to a list element for the Node scripts, which cannot import
// the application's TypeScript (src/lists/element_at.ts does the same there):
// an index that misses the list is a fault in the data or the code, reported
// with what was looked for.

/**
 * The element at `index` of `items`; throws, naming `what`, when there is none.
 * @template T
 * @param {ArrayLike<T>} items
 * @param {number} index
 * @param {string} what
 * @returns {T}
 */
export function elementAt(items, index, what) {
  const item = index >= 0 && index < items.length ? items[index] : undefined;
  if (item === undefined) throw new RangeError(`No ${what} at index ${index} (of ${items.length})`);
  return item;
}
