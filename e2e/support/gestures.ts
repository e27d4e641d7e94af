// A customer's fingers on the screen: a mouse drag and a finger swipe.
import type { Page } from '@playwright/test';

export async function swipeLeft(page: Page): Promise<void> {
  const box = await page.viewportSize();
  const width = box?.width ?? 390;
  const y = (box?.height ?? 844) / 2;
  await page.mouse.move(width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(width * 0.5, y, { steps: 8 });
  await page.mouse.move(width * 0.15, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * A finger swipe from right to left across the middle of the screen (or of `area`), as a phone
 * makes it: the browser scrolls by it as by a real finger.
 */
export async function touchSwipeLeft(
  page: Page,
  area?: { x: number; y: number; width: number; height: number },
): Promise<void> {
  const box = page.viewportSize();
  const left = area?.x ?? 0;
  const width = area?.width ?? box?.width ?? 390;
  const y = Math.round(area ? area.y + area.height / 2 : (box?.height ?? 844) / 2);
  const cdp = await page.context().newCDPSession(page);
  // Four fifths of the width: well past half a page once the browser has taken its touch slop, so
  // the pager never springs back (three fifths came to just under half under load).
  const from = Math.round(left + width * 0.9);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 10; step++) {
    const x = Math.round(from - (width * 0.8 * step) / 10);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The finger rests a few frames before it lifts: a lift at speed would fling, and how far a fling
  // goes depends on how a busy machine groups the moves.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let frames = 4;
        const next = () => (--frames === 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
