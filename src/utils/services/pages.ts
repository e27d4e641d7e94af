// Screens that need values to open. A controller (or a screen) names the page and hands its values;
// the route table builds it, so no controller ever holds a view.
import type { BookAppointment } from '../../data/models/BookSolarModel';
import type { DocumentModel } from '../../data/models/document_model';
import type { OverViewStates } from '../../data/models/app_static_data_model';
import type { SolarCalcResponse } from '../../data/models/solar_calculator_response';
import type { MapData } from '../../blocs/sitesMap/siteMap_state';

/** What the sites map opens with: the camera of the tapped state and the list the section shows. */
export interface SitesMapArguments {
  readonly selectedLocation: MapData;
  readonly sitesLocations: readonly OverViewStates[];
}

/** One picked contact: what the phone's picker returns. */
export interface PickedContact {
  readonly name: string | null;
  readonly phoneNumber: string;
}

export interface PageArguments {
  /** The report address, site, quote and signed-in phone; all text, empty when unknown. */
  orderReport: { reportUrl: string; siteId: string; quoteId: string; userPhone: string };
  /** `section`: the part of the screen to open at. */
  orderDetails: { siteId: string; section?: 'installationProgress' };
  /** Plan name, the two prices in their text forms (or "null"), and the band's tab label. */
  amcCheckout: { planName: string; oneYearPrice: string; twoYearPrice: string; sizeLabel: string };
  solarCalculatorOutput: { solarCalcResponse: SolarCalcResponse };
  bookSolar: { solarCalcResponse: SolarCalcResponse; appointment: BookAppointment };
  sitesMap: SitesMapArguments;
  /** The in-app contact sheet where the phone has no contact picker; completes with a PickedContact. */
  contactPicker: Record<string, never>;
  documentList: { documents: readonly DocumentModel[] };
  pdfViewer: { url: string; name: string };
  videoPlayer: { url: string };
}

export type PageName = keyof PageArguments;
