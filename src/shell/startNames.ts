// What the start-up script (`start.js`, a classic script that runs before the app's code) and the
// app both know by name. The build writes these values into the script, so each lives here alone.
// With its extension, as in every module the build's own config loads.
import { SIGNED_IN_ITEM, SIGNED_IN_TEXT } from '../platform/storage/signedIn.ts';

/** Where the build puts the page's own copy of the first screen. */
export const PRERENDERED_SHELL_ID = 'prerendered';

/** Keys of the page's dataset where the script notes what the customer does before the app is there. */
export const EarlyInput = {
  /** The text of the button of the drawn intro he tapped. */
  tap: 'earlyTap',
  /** Set while a finger is on the drawn intro. */
  press: 'earlyPress',
  /** Set while the drawn intro's pager moves. */
  scroll: 'earlyScroll',
} as const;

/** Everything the script is told, under the names it reads them by. */
export const START_NAMES = {
  signedInItem: SIGNED_IN_ITEM,
  signedInText: SIGNED_IN_TEXT,
  shellId: PRERENDERED_SHELL_ID,
  earlyTap: EarlyInput.tap,
  earlyPress: EarlyInput.press,
  earlyScroll: EarlyInput.scroll,
} as const;

/** Where in the script the build writes the names. */
export const START_NAMES_MARK = '__START_NAMES__';

/** The script as served: its source with the names written in. */
export function writeStartScript(source: string): string {
  if (source.split(START_NAMES_MARK).length !== 2)
    throw new Error(`start.js must name ${START_NAMES_MARK} once, where its names go`);
  return source.replace(START_NAMES_MARK, JSON.stringify(START_NAMES));
}
