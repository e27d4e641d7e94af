import { ViewState, type LoadStatus } from '../core/viewState';
import type { SitesLocation } from '../../data/models/sites_location_model';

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
