// The journeys' build gives up on a backend request sooner than the 20 s default, so a journey
// about a hung request waits seconds, not the whole default.
export const JOURNEY_REQUEST_TIMEOUT_MS = 6_000;
