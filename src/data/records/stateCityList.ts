// The rules of the state-and-city list ("state_city_list" of "/master/data"), one copy for every
// drop-down that shows it: the calculator's, the booking's and the profile's. The list itself
// comes from one place too: the content cache (`data/repositories/contentCache.ts`).
import type { JsonObject } from '../json/json';
import { textForm } from '../json/readers';

/** The list's placeholder state: none chosen yet. */
export const NOT_SELECTED = '-Not Selected-';

/** The states of the list, in its order. */
export function stateNames(list: JsonObject | undefined): string[] {
  return list ? Object.keys(list) : [];
}

/** The cities listed under a state, each in its text form; none for an unknown state. */
export function citiesOf(list: JsonObject | undefined, state: string): string[] {
  const cities = list && Object.hasOwn(list, state) ? list[state] : undefined;
  return Array.isArray(cities) ? cities.map((city) => textForm(city)) : [];
}

/** The value a drop-down shows: the chosen one when it is an entry, else the first entry. */
export function shownEntry(chosen: string | undefined, entries: readonly string[]): string {
  return chosen !== undefined && chosen !== '' && entries.includes(chosen) ? chosen : (entries[0] ?? '');
}

/** The state a drop-down shows: the chosen one when the list has it, else the list's first. */
export function shownState(list: JsonObject | undefined, selected: string | undefined): string {
  return shownEntry(selected, stateNames(list));
}

/** The city a drop-down shows: the chosen one when the list has it, else the list's first. */
export function shownCity(cities: readonly string[], selected: string | undefined): string {
  return shownEntry(selected, cities);
}

/** The chosen state must be a key of the list; an empty or unknown one falls back to the placeholder. */
export function stateNeedsReset(list: JsonObject | undefined, state: string): boolean {
  return list !== undefined && (state === '' || !Object.hasOwn(list, state));
}
