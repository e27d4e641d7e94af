// The seek arithmetic of the video screen: jumps start from the position cut to whole seconds.

export const JUMP_SECONDS = 5;

function clampTo(target: number, duration: number): number {
  const end = Number.isFinite(duration) && duration > 0 ? duration : Infinity;
  return Math.min(Math.max(target, 0), end);
}

export function jumpBackTarget(position: number, duration: number): number {
  return clampTo(Math.floor(position) - JUMP_SECONDS, duration);
}

export function jumpForwardTarget(position: number, duration: number): number {
  return clampTo(Math.floor(position) + JUMP_SECONDS, duration);
}

/** Any seek target kept inside the video; an unknown duration leaves the end open. */
export function seekTarget(target: number, duration: number): number {
  return clampTo(Number.isFinite(target) ? target : 0, duration);
}

/** The end of the buffered stretch that holds the position, or the position when none does. */
export function bufferedEnd(ranges: Pick<TimeRanges, 'length' | 'start' | 'end'>, position: number): number {
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= position && position <= ranges.end(i)) return ranges.end(i);
  }
  return position;
}

/** The seek bar's track: played red, buffered blue, the rest grey, as shares of the duration. */
export function seekTrackBackground(position: number, buffered: number, duration: number): string {
  const share = (t: number) =>
    Number.isFinite(duration) && duration > 0 ? Math.min(Math.max((t / duration) * 100, 0), 100) : 0;
  const played = share(position);
  const loaded = Math.max(share(buffered), played);
  return (
    'linear-gradient(to right, ' +
    `rgba(244, 67, 54, 0.7) 0 ${played}%, ` +
    `rgba(33, 150, 243, 0.2) ${played}% ${loaded}%, ` +
    `rgba(158, 158, 158, 0.5) ${loaded}% 100%)`
  );
}
