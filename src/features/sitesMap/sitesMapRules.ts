// The sites map's rules, kept apart from the screen so they can be checked directly.
import type { OverViewStates } from '../../data/records/appStaticDataModel';
import type { MapData } from './sitesMapState';
import { mapDataFor } from '../marketing/marketingRules';
import type { JsonObject } from '../../data/json/json';
import { citiesOf, stateNames } from '../../data/records/stateCityList';

export type StatePicture = 'india' | 'delhi' | 'punjab' | 'uttar_paradesh' | 'karnataka' | 'gujarat';

// In this order; a later match wins over an earlier one.
const PICTURES: ReadonlyArray<readonly [string, StatePicture]> = [
  ['india', 'india'],
  ['delhi', 'delhi'],
  ['punjab', 'punjab'],
  ['uttar pradesh', 'uttar_paradesh'],
  ['karnataka', 'karnataka'],
  ['gujarat', 'gujarat'],
];

/** The card picture for a state's name: the last pair whose text the name contains, else India. */
export function statePictureFor(name: string | undefined): StatePicture {
  const lower = (name ?? '').toLowerCase();
  let picture: StatePicture = 'india';
  for (const [text, match] of PICTURES) if (lower.includes(text)) picture = match;
  return picture;
}

const placeKey = (text: string | undefined) => (text ?? '').trim().replace(/\s+/g, ' ').toLowerCase();

/**
 * The states whose name, or one of whose cities, holds the typed text, any letter case; an empty
 * box keeps them all. A state's cities are those its record names and those the app's
 * state-and-city list gives it, so any city the app knows finds its state.
 */
export function statesMatching(
  states: readonly OverViewStates[],
  query: string,
  cityList?: JsonObject,
): readonly OverViewStates[] {
  const wanted = placeKey(query);
  if (wanted === '') return states;
  const holds = (text: string | undefined) => placeKey(text).includes(wanted);
  // The list's states that hold a matching city, by name as a person reads it.
  const listed = new Set(
    stateNames(cityList)
      .filter((state) => citiesOf(cityList, state).some(holds))
      .map(placeKey),
  );
  return states.filter((s) => holds(s.name) || (s.cities ?? []).some(holds) || listed.has(placeKey(s.name)));
}

/** The state whose camera the map was opened at, by name; null when none matches. */
export function chosenStateName(states: readonly OverViewStates[], opened: MapData): string | null {
  const match = states.find((state) => {
    const camera = mapDataFor(state);
    return (
      camera !== null &&
      camera.latitude === opened.latitude &&
      camera.longitude === opened.longitude &&
      camera.zoomLevel === opened.zoomLevel
    );
  });
  return match?.name ?? null;
}
