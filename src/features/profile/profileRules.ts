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

/** The whole name as the backend keeps it, first and last together: what the Name field shows. */
export function wholeName(profile: UserProfile): string {
  return [profile.mContactFirstName, profile.mContactLastName]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' ');
}

/**
 * The typed name as first and last name, so that together they read as he typed it. The kept
 * last name stays where he left it at the end; otherwise the last word is the last name, and a
 * single word is a first name alone.
 */
export function nameParts(typed: string, profile: UserProfile): { first: string; last: string } {
  const name = typed.trim().replace(/\s+/g, ' ');
  const kept = (profile.mContactLastName ?? '').trim().replace(/\s+/g, ' ');
  if (kept !== '' && name.endsWith(' ' + kept)) return { first: name.slice(0, -kept.length - 1), last: kept };
  const space = name.lastIndexOf(' ');
  return space < 0 ? { first: name, last: '' } : { first: name.slice(0, space), last: name.slice(space + 1) };
}
