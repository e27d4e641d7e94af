// Where a toast may sit: never over the action the customer just tapped (a code's "Verify otp",
// a form's Save), nor over a field of the form or a line it shows (a checkout's Amount), which at
// 320 px is often the very place a bottom toast lands.

/** Spread onto a screen's main action so toasts keep clear of it. */
export const KEEP_TOAST_CLEAR = { 'data-toast-clear': '' } as const;

/** What a toast keeps clear of besides the marked actions: fields and the lines a form shows. */
const KEPT_CLEAR =
  '[data-toast-clear], input:not([type="hidden"]), select, textarea, output, [role="status"], nav';

const GAP_PX = 12;
/** The lowest a toast goes, below its usual place where that is what keeps it clear. */
const LOWEST_PX = 8;

export interface Span {
  readonly top: number;
  readonly bottom: number;
}

/**
 * How far above the frame's bottom the toast's lower edge goes: the place nearest its usual one
 * where it covers nothing it keeps clear of and stays below `frameTop`; where the screen
 * leaves no such gap, the highest place that covers the fewest.
 */
export function toastBottom(
  usualBottom: number,
  toastHeight: number,
  frameBottom: number,
  actions: readonly Span[],
  frameTop: number = Number.NEGATIVE_INFINITY,
): number {
  const { candidates, covered } = places(usualBottom, toastHeight, frameBottom, actions, frameTop);
  const free = candidates.find((bottom) => covered(bottom) === 0);
  if (free !== undefined) return free;
  // No gap is tall enough (a long toast on a small screen): cover as little as can be, and of
  // that the highest, farthest from the action he just tapped and the lines beside it.
  const highest = frameBottom - frameTop - toastHeight;
  let best = usualBottom;
  for (const bottom of Number.isFinite(highest) ? [...candidates, highest] : candidates)
    if (covered(bottom) < covered(best) || (covered(bottom) === covered(best) && bottom > best))
      best = bottom;
  return best;
}

/** The place `toastBottom` finds where the toast covers nothing; null where the screen has none. */
export function freeToastBottom(
  usualBottom: number,
  toastHeight: number,
  frameBottom: number,
  actions: readonly Span[],
  frameTop: number = Number.NEGATIVE_INFINITY,
): number | null {
  const bottom = toastBottom(usualBottom, toastHeight, frameBottom, actions, frameTop);
  const { covered } = places(usualBottom, toastHeight, frameBottom, actions, frameTop);
  return covered(bottom) === 0 ? bottom : null;
}

/** The places worth trying, nearest the usual one first, and how many spans each covers. */
function places(
  usualBottom: number,
  toastHeight: number,
  frameBottom: number,
  actions: readonly Span[],
  frameTop: number,
) {
  const covered = (bottom: number) => {
    const toastTop = frameBottom - bottom - toastHeight;
    const toastLow = frameBottom - bottom;
    return actions.filter((a) => toastTop < a.bottom + GAP_PX && toastLow > a.top - GAP_PX).length;
  };
  const candidates = [
    usualBottom,
    ...actions.flatMap((a) => [frameBottom - a.top + GAP_PX, frameBottom - a.bottom - GAP_PX - toastHeight]),
  ]
    .filter(
      (bottom) =>
        bottom >= Math.min(usualBottom, LOWEST_PX) && frameBottom - bottom - toastHeight >= frameTop,
    )
    // Its usual place when that is clear; else the nearest clear place, below or above.
    .sort((a, b) => Math.abs(a - usualBottom) - Math.abs(b - usualBottom));
  return { candidates, covered };
}

/** What the toast keeps clear of that the customer can see: on the top screen, drawn, not the toast. */
export function visibleActions(root: ParentNode, toastHost?: Element): Span[] {
  const spans: Span[] = [];
  for (const element of root.querySelectorAll(KEPT_CLEAR)) {
    if (element.closest('[inert]')) continue;
    if (toastHost?.contains(element)) continue;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    spans.push({ top: rect.top, bottom: rect.bottom });
  }
  return spans;
}
