// An element for portals that need not hide the content around them (pop-up
// lists) to mount into.
//
// React listens for every event type at each element a portal mounts into, and
// every event whose path crosses such an element runs those listeners too, even
// when nothing in the portal is involved. The layer is an empty sibling after
// the content, not one of its ancestors: a tap or a keystroke in the page passes
// no portal's listeners. It draws no box of its own (`display: contents`), so
// what mounts into it is placed as if it were a child of the layer's parent.
import type { Ref } from 'react';

export function PortalLayer({ ref }: { ref: Ref<HTMLDivElement> }) {
  return <div ref={ref} className="portal-layer" />;
}
