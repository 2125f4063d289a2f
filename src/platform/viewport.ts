// The visible area of the page and its frames.
import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';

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

/** The smallest size, in CSS pixels, that a text made to fit its width is given. */
const smallestFittedFontPx = 12;

/**
 * Makes the text of `element` fit its width without breaking a word: while a
 * word sticks out of the box, the font size is made smaller, down to 12 px.
 * The element keeps its own size otherwise (its style sheet's, which follows the
 * reader's text size). Done again when the element's width or its text changes.
 */
export function useTextFitsWidth(ref: RefObject<HTMLElement | null>, text: unknown): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    let width = -1;
    const fit = () => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      element.style.fontSize = '';
      let size = Number.parseFloat(getComputedStyle(element).fontSize);
      // Each step scales by the overflow; a few steps settle it, as widths do not scale exactly.
      for (let step = 0; step < 8 && element.scrollWidth > element.clientWidth && size > smallestFittedFontPx; step++) {
        size = Math.max(smallestFittedFontPx, Math.min(size - 0.5, (size * element.clientWidth) / element.scrollWidth));
        element.style.fontSize = `${size}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, text]);
}
