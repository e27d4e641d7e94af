import { ViewState, type LoadStatus } from '../../shell/controllers/viewState';
import type { SitesLocation } from '../../data/records/sitesLocationModel';
import type { OverViewStates } from '../../data/records/appStaticDataModel';

/** What the sites map opens with: the camera of the tapped state and the list the section shows. */
export interface SitesMapArguments {
  readonly selectedLocation: MapData;
  readonly sitesLocations: readonly OverViewStates[];
}

/** A camera position for the sites map: where to look first, in decimal degrees, and how close. */
export interface MapData {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoomLevel: number;
}

/** One pin of the map: the default marker at a site, with an id no other pin shares. */
export interface SitePin {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
}

interface SitesMapFields {
  siteLocation: SitesLocation | undefined;
  markers: readonly SitePin[] | undefined;
  /** The sites' fetch; a kept answer stays on show when a later one fails. */
  status: LoadStatus;
}

export class SitesMapViewState extends ViewState<SitesMapFields> {
  declare readonly siteLocation: SitesLocation | undefined;
  declare readonly markers: readonly SitePin[] | undefined;
  declare readonly status: LoadStatus;

  static initial(): SitesMapViewState {
    return new SitesMapViewState({ siteLocation: undefined, markers: undefined, status: 'initial' });
  }

  /** The last fetch failed or its answer could not be read, and no answer has arrived before. */
  get loadFailed(): boolean {
    return this.status === 'failed' && this.siteLocation === undefined;
  }
}
