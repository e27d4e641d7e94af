// The sites map's rules, kept apart from the screen so they can be checked directly.
import type { OverViewStates } from '../../data/records/appStaticDataModel';
import type { MapData } from './sitesMapState';
import { mapDataFor } from '../marketing/marketingRules';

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

/**
 * The states whose name, or one of whose cities where the record names them, holds the typed text,
 * any letter case; an empty box keeps them all.
 */
export function statesMatching(states: readonly OverViewStates[], query: string): readonly OverViewStates[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return states;
  const holds = (text: string | undefined) => (text ?? '').toLowerCase().includes(wanted);
  return states.filter((s) => holds(s.name) || (s.cities ?? []).some(holds));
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
