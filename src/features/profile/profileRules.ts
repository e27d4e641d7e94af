// The drop-down and display rules of the profile, apart from the drawing.
// The state and city drop-downs follow the list's own rules (data/models/state_city_list.ts).
import { textForm } from '../../data/json/readers';
import type { UserProfile } from '../../data/records/userProfile';

/** A recorded pin code is shown as text; without one the customer may type it. */
export function recordedPinCode(profile: UserProfile): string {
  return (profile.mContactPincode ?? '').replace(/\s+/g, '');
}

/** The quote ids as a list reads: [a, b]. */
export function quoteIdsText(ids: readonly unknown[]): string {
  return `[${ids.map((id) => textForm(id)).join(', ')}]`;
}
