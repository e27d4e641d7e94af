// The journeys' build gives up on a backend request after the app's own default time. Journeys
// about a hung request move the page's clock past it instead of waiting (faults.e2e.ts).
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../../src/config/settingTable';

export const JOURNEY_REQUEST_TIMEOUT_MS = DEFAULT_REQUEST_TIMEOUT_MS;
