// Where a toast may sit: never over the action the customer just tapped (a code's "Verify otp",
// a form's Save), which at 320 px is often the very place a bottom toast lands.

/** Spread onto a screen's main action so toasts keep clear of it. */
export const KEEP_TOAST_CLEAR = { 'data-toast-clear': '' } as const;

const GAP_PX = 12;

export interface Span {
  readonly top: number;
  readonly bottom: number;
}

/**
 * How far above the frame's bottom the toast's lower edge goes: its usual place, or just above
 * each action it would otherwise cover, lowest first.
 */
export function toastBottom(
  usualBottom: number,
  toastHeight: number,
  frameBottom: number,
  actions: readonly Span[],
): number {
  let bottom = usualBottom;
  const fromLowest = [...actions].sort((a, b) => b.bottom - a.bottom);
  for (const action of fromLowest) {
    const toastTop = frameBottom - bottom - toastHeight;
    const toastLow = frameBottom - bottom;
    const covers = toastTop < action.bottom + GAP_PX && toastLow > action.top - GAP_PX;
    if (covers) bottom = frameBottom - action.top + GAP_PX;
  }
  return bottom;
}

/** The marked actions the customer can see: on the top screen (covered ones are inert), drawn. */
export function visibleActions(root: ParentNode): Span[] {
  const spans: Span[] = [];
  for (const element of root.querySelectorAll('[data-toast-clear]')) {
    if (element.closest('[inert]')) continue;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    spans.push({ top: rect.top, bottom: rect.bottom });
  }
  return spans;
}
