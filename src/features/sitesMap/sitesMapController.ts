import { Bloc } from '../../shell/controllers/bloc';
import { defineController } from '../../shell/controllers/controllers';
import { SitesMapViewState, type SitePin } from './sitesMapState';
import { endpoints } from '../../data/endpoints';
import { request } from '../../data/request';
import type { SitesLocations } from '../../data/records/sitesLocationModel';

/** One pin per site that has both coordinates, in list order; a site's place in the list is its id. */
export function markersFor(sites: readonly SitesLocations[] | undefined): SitePin[] {
  const pins: SitePin[] = [];
  (sites ?? []).forEach((site, index) => {
    const { latitude, longitude } = site;
    if (latitude === undefined || longitude === undefined) return;
    pins.push({ id: `site-${index}`, latitude, longitude });
  });
  return pins;
}

/** The installed sites, the same for every customer: fetched when created, kept for the run. */
export class SitesMapBloc extends Bloc<SitesMapViewState> {
  private _fetching: Promise<void> | null = null;

  constructor() {
    super(SitesMapViewState.initial());
    void this.fetchSitesLocation();
  }

  /** One request at a time: a second call while one is out waits for that one. */
  fetchSitesLocation(): Promise<void> {
    this._fetching ??= this._fetch().finally(() => {
      this._fetching = null;
    });
    return this._fetching;
  }

  /** The map opened: the sites come once a fetch succeeds, so until then each opening asks again. */
  openMap(): void {
    if (this.state.siteLocation === undefined) void this.fetchSitesLocation();
  }

  private async _fetch(): Promise<void> {
    this.emit(this.state.copyWith({ status: 'loading' }));
    const result = await request(endpoints.sitesLocation);
    // Without an answer the map would spin for good; a kept answer stays on show.
    if (!result.ok) {
      this.emit(this.state.copyWith({ status: 'failed' }));
      return;
    }
    const record = result.record;
    this.emit(this.state.copyWith({ siteLocation: record, status: 'ready' }));
    this.emit(this.state.copyWith({ markers: markersFor(record.sitesLocations) }));
  }
}

defineController(SitesMapBloc, 'SitesMapBloc', () => new SitesMapBloc());
