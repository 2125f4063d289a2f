// A comparable form of a document's markup: each element as its tag, its
// attributes sorted by name and its children, adjacent texts joined and
// comments left out (React separates the texts it renders side by side by
// comments). The same function reads a browser's document (the end-to-end
// tests pass it to the page) and a parsed one in Node.

/**
 * @typedef {{ tag: string, attributes: Record<string, string>, children: MarkupTreeNode[] } | string} MarkupTreeNode
 */

/**
 * The comparable form of the children of `parent`. Self-contained: the tests
 * run it inside the page.
 * @param {Node} parent
 * @returns {MarkupTreeNode[]}
 */
export function childrenTree(parent) {
  /** @param {Node} node @returns {MarkupTreeNode[]} */
  const children = (node) => {
    /** @type {MarkupTreeNode[]} */
    const out = [];
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === 3) {
        const text = child.textContent ?? '';
        const last = out[out.length - 1];
        if (typeof last === 'string') out[out.length - 1] = last + text;
        else if (text !== '') out.push(text);
      } else if (child.nodeType === 1) {
        const element = /** @type {Element} */ (child);
        /** @type {Record<string, string>} */
        const attributes = {};
        for (const name of element.getAttributeNames().sort()) attributes[name] = element.getAttribute(name) ?? '';
        out.push({ tag: element.localName, attributes, children: children(element) });
      }
    }
    return out;
  };
  return children(parent);
}
