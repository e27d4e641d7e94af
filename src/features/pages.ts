// The pages that open with values. A controller (or a screen) names the page and hands its values;
// the route table builds it, so no controller ever holds a view.
import type { BookAppointment } from '../data/records/bookSolarModel';
import type { DocumentModel } from '../data/records/documentModel';
import type { SolarCalcResponse } from '../data/records/solarCalculatorResponse';
import type { SitesMapArguments } from './sitesMap/sitesMapState';

declare module '../shell/navigation/pages' {
  interface PageArguments {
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
}
