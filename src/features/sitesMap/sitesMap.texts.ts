import { texts } from '../../ui/i18n/texts';

export const sitesMapTexts = texts({
  title: 'Our Reach',
  loadFailed: 'Could not load our installed sites. Check your connection and try again.',
  mapName: 'Map of our installed sites',
  unsupported: 'The map cannot be shown on this phone.',
  notLoaded: 'The map could not be loaded.',
  search: 'search city here',
  noMatch: 'No match',
  states: 'States',
});

/** The map engine's names for its own parts, as it has them in English. */
export const mapPartTexts = texts({
  map: 'Map',
  marker: 'Map marker',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  resetNorth: 'Drag to rotate map, click to reset north',
});
