// Parts of a screen that may follow the rest by a frame (the charts drawn with a
// result): what a tap changes is painted first, and such parts in the next frame.
import { useEffect, useState } from 'react';
import { afterNextPaint } from '../platform/idle';

/**
 * `value`, followed once the frame that shows the rest of the screen has been
 * painted: what is drawn from it comes a frame later, not in that frame.
 */
export function useAfterPaint<T>(value: T): T {
  const [painted, setPainted] = useState(value);
  useEffect(() => {
    if (Object.is(painted, value)) return;
    return afterNextPaint(() => setPainted(value));
  }, [painted, value]);
  return painted;
}
