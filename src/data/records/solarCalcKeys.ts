// The keys of a solar calculation as its backend writes them, in that order, each with its JSON
// type. The record's tests and the sandbox's check of a booking both read this one list.

export type SolarCalcKeyType = 'int' | 'text' | 'null';

export const SOLAR_CALC_KEYS = [
  ['requirement', 'int'],
  ['savings', 'int'],
  ['powerGeneration', 'int'],
  ['treeSaved', 'int'],
  ['CO2Saved', 'int'],
  ['lead_id', 'text'],
  ['msg', 'text'],
  ['status', 'text'],
  ['phone', 'text'],
  ['state', 'text'],
  ['type', 'text'],
  ['pincode', 'text'],
  ['bill', 'int'],
  ['timestamp', 'int'],
  ['readabel_timestamp', 'text'],
  ['roofTopArea', 'int'],
  ['utm_campaign', 'int'],
  ['placement', 'int'],
  ['utm_medium', 'int'],
  ['w', 'int'],
  ['grid', 'int'],
  ['z', 'int'],
  ['adposition', 'int'],
  ['loc_physical_ms', 'int'],
  ['a', 'int'],
  ['loc_interest_ms', 'int'],
  ['y', 'int'],
  ['utm_source', 'int'],
  ['url_map', 'int'],
  ['error', 'null'],
] as const satisfies readonly (readonly [string, SolarCalcKeyType])[];
