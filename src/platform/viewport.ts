// The visible area of the page and its frames.
import { useEffect, useState } from 'react';

/** The height of the visible area in CSS pixels, updated when it changes. */
export function useViewportHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const update = () => setHeight(window.innerHeight);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return height;
}

/**
 * Runs `callback` once, right before the next frame is drawn. The returned
 * function withdraws it while the frame is still pending.
 */
export function nextFrame(callback: () => void): () => void {
  let frame: number | null = requestAnimationFrame(() => {
    frame = null;
    callback();
  });
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
}
