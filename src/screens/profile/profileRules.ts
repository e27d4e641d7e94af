// The drop-down and display rules of the profile, apart from the drawing.
import type { JsonObject } from '../../data/json/json';
import { textForm } from '../../data/json/readers';
import type { UserProfile } from '../../data/models/user_profile';

export {
  stateNames as stateEntries,
  citiesOf as cityEntries,
  shownEntry,
} from '../../data/models/state_city_list';

/** The chosen state must be a key of the list; an empty or unknown one falls back to the placeholder. */
export function stateNeedsReset(list: JsonObject | undefined, state: string): boolean {
  return list !== undefined && (state === '' || !Object.hasOwn(list, state));
}

/** A recorded pin code is shown as text; without one the customer may type it. */
export function recordedPinCode(profile: UserProfile): string {
  return (profile.mContactPincode ?? '').replace(/\s+/g, '');
}

/** The quote ids as a list reads: [a, b]. */
export function quoteIdsText(ids: readonly unknown[]): string {
  return `[${ids.map((id) => textForm(id)).join(', ')}]`;
}
