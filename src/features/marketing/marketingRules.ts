// The marketing section's rules, kept apart from the views so they can be checked directly.
import type { OverViewStates } from '../../data/records/appStaticDataModel';
import type { SitesMapArguments } from '../sitesMap/sitesMapState';
import type { MapData } from '../sitesMap/sitesMapState';
import { webAddressOf } from '../../platform/webAddress';
import { textsOf } from '../../ui/i18n/texts';
import { marketingTexts } from './marketing.texts';

export interface StoryParts {
  /** The customer's name, exactly as sent. */
  readonly name: string;
  readonly subtitle: string;
  readonly story: string;
}

/**
 * A story's text is "name#subtitle#story". Parts after the third are dropped; missing parts are
 * empty, so a short or absent text still gives a tidy card.
 */
export function storyParts(text: string | undefined): StoryParts {
  const [name = '', subtitle = '', story = ''] = (text ?? '').split('#');
  return { name, subtitle: subtitle.trimStart(), story: story.trimStart() };
}

export type PictureFit = 'height' | 'width';

/** The second and third stories' pictures fill the height of their box, every other one the width. */
export function storyPictureFit(position: number): PictureFit {
  return position === 1 || position === 2 ? 'height' : 'width';
}

/** What the sites map is opened with. */
export type SitesMapInput = SitesMapArguments;

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** Plain decimal degrees within ±limit, or null (empty, "null", words, exponents, out of range). */
function degrees(text: string | undefined, limit: number): number | null {
  const trimmed = (text ?? '').trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Math.abs(value) <= limit ? value : null;
}

/** Where the map looks for a state, or null when the state has no usable position or zoom. */
export function mapDataFor(state: OverViewStates): MapData | null {
  const latitude = degrees(state.latitude, 90);
  const longitude = degrees(state.longitude, 180);
  const zoomLevel = state.zoomLevel;
  if (latitude === null || longitude === null || zoomLevel === undefined || zoomLevel < 0) return null;
  return { latitude, longitude, zoomLevel };
}

/**
 * The sites map's input for a tapped state, or null when the state has no usable position: the
 * map would otherwise open somewhere meaningless.
 */
export function sitesMapInputFor(
  state: OverViewStates,
  sitesLocations: readonly OverViewStates[],
): SitesMapInput | null {
  const selectedLocation = mapDataFor(state);
  return selectedLocation === null ? null : { selectedLocation, sitesLocations };
}

/**
 * A press article's accessible name. The record carries no title, but an article's address names
 * it ("…/news/korvane-opens-kochi-office"): that headline, else its place in the row and its site.
 */
export function newsLabel(
  url: string | undefined,
  position: number,
  t: typeof marketingTexts = textsOf(marketingTexts),
): string {
  const address = webAddressOf(url ?? '');
  const parsed = address === null ? null : new URL(address);
  const headline = parsed === null ? '' : headlineOf(parsed.pathname);
  if (headline !== '') return headline;
  const host = parsed === null ? '' : parsed.hostname.replace(/^www\./, '');
  return t.newsArticle(position + 1, host);
}

/** "/news/korvane-opens-kochi-office.html" → "Korvane opens kochi office"; "" where no words are. */
function headlineOf(path: string): string {
  const segments = path.split('/').filter((segment) => segment !== '');
  for (const segment of segments.reverse()) {
    let slug: string;
    try {
      slug = decodeURIComponent(segment);
    } catch {
      continue;
    }
    const words = slug
      .replace(/\.[a-z0-9]{1,5}$/i, '')
      .split(/[-_+\s]+/)
      .filter((word) => word !== '');
    // An article number or a bare section ("news") names nothing.
    if (words.length < 2 || words.every((word) => /^\d+$/.test(word))) continue;
    const text = words.join(' ');
    return text.charAt(0).toUpperCase() + text.slice(1);
  }
  return '';
}
