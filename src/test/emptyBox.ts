// A test that keeps records starts from an empty box, as a fresh install does.
import { beforeEach, vi } from 'vitest';
import { Box, forgetOpenBoxesForTest } from '../platform/storage/box';

/** Before each test of this file: the box opened afresh and emptied, and the request log kept quiet. */
export function withEmptyBox(): void {
  beforeEach(async () => {
    forgetOpenBoxesForTest();
    await Box.init();
    await new Box().clearAll();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
}
