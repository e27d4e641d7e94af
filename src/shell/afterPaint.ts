// Work the first screen does not need waits until that screen is on the glass.

/** Resolves once the next frame has been painted (soon after, where there are no frames). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const nextFrame =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame
        : (run: () => void) => setTimeout(run, 16);
    // The frame callback runs before the paint; the task after it runs once the frame is out.
    nextFrame(() => setTimeout(resolve, 0));
    // A page in the background paints no frames: it goes on all the same.
    setTimeout(resolve, 1000);
  });
}
