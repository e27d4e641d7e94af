import { useEffect, useRef, type MutableRef } from 'preact/hooks';

/**
 * The last height the dashboard had while `shown`, so a quote change keeps it while it loads and
 * the page below stays put. Watched, not read in each render: reading it there forced a layout on
 * every draw.
 */
export function useKeptHeight(shown: boolean): [MutableRef<HTMLDivElement | null>, MutableRef<number>] {
  const element = useRef<HTMLDivElement>(null);
  const lastHeight = useRef(0);
  useEffect(() => {
    const watched = element.current;
    if (!shown || !watched || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const height = entry ? (entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height) : 0;
      // Hidden under the loader it measures nothing: the height it had is the one to keep.
      if (height > 0) lastHeight.current = height;
    });
    observer.observe(watched);
    return () => observer.disconnect();
  }, [shown]);
  return [element, lastHeight];
}
