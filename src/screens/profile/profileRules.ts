// The drop-down and display rules of the profile, apart from the drawing.
import type { JsonObject } from '../../data/json/json';
import { textForm } from '../../data/json/readers';
import type { UserProfile } from '../../data/models/user_profile';

/** The state names of the list, in the backend's order; none while the list is not there. */
export function stateEntries(list: JsonObject | undefined): string[] {
  return list ? Object.keys(list) : [];
}

/** The cities listed under the state, each in its text form; none for an unknown state. */
export function cityEntries(list: JsonObject | undefined, state: string): string[] {
  const cities = list && Object.hasOwn(list, state) ? list[state] : undefined;
  return Array.isArray(cities) ? cities.map((c) => textForm(c)) : [];
}

/** The value a drop-down shows: the chosen one when it is an entry, else the first entry. */
export function shownEntry(chosen: string, entries: readonly string[]): string {
  return chosen !== '' && entries.includes(chosen) ? chosen : (entries[0] ?? '');
}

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
