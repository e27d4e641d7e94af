// The states the installer serves, their cities with a central PIN code and coordinates. Feeds the
// state and city list, the marketing "Our Reach" entries, the installed-sites pins and the reverse
// geocoder, so every place the app shows comes from one table.

export interface City {
  name: string;
  /**
   * Filled by state() from the enclosing entry's name, so passing it to stateOf leads back to the
   * entry that holds this city.
   */
  state: string;
  district: string;
  /**
   * Text, not a number: confirmBooking puts it into the site address when the lead has no pincode
   * of its own.
   */
  pin: string;
  /**
   * Decimal degrees, north and east positive; distanceKm does the conversion to radians.
   */
  lat: number;
  lon: number;
}

export interface StateInfo {
  name: string;
  /** ISO 3166-2 subdivision code, as geocoders report it. */
  iso: string;
  /**
   * Centre of the state as a whole. nearestCity measures to the cities' own coordinates and does
   * not read this point.
   */
  lat: number;
  lon: number;
  /**
   * Larger for smaller areas: 11 for Chandigarh, 10 for Delhi, 6 for Rajasthan.
   */
  zoom: number;
  /**
   * Order matters: booking a known state with an unlisted city falls back to the first entry, so
   * an unknown city in Gujarat becomes Ahmedabad.
   */
  cities: City[];
}

/**
 * The labels are documentation only. Swapping lat with lon, or name with district, still
 * type-checks and would quietly move or rename a city.
 */
type Row = [name: string, district: string, pin: string, lat: number, lon: number];

/**
 * Expands the compact rows into City objects, stamping the state's name on each so that it is
 * written only once in the table.
 */
function state(name: string, iso: string, centre: [number, number], zoom: number, rows: Row[]): StateInfo {
  return {
    name,
    iso,
    lat: centre[0],
    lon: centre[1],
    zoom,
    cities: rows.map(([city, district, pin, lat, lon]) => ({
      name: city,
      state: name,
      district,
      pin,
      lat,
      lon,
    })),
  };
}

/**
 * Matches no name in the table, so stateOf returns undefined for it and a booking that carries it
 * as the state ends up in New Delhi.
 */
export const NOT_SELECTED = '-Not Selected-';

/**
 * City names must stay unique across all states, because findCity looks them up without a state
 * and takes the first match. New Delhi must stay listed, since confirmBooking falls back to it by
 * name. The readonly type covers just the outer array; quotes hold references to these City
 * objects, so changing one would show in every quote that uses it.
 */
export const STATES: readonly StateInfo[] = [
  state('Andhra Pradesh', 'IN-AP', [15.9129, 79.74], 6, [
    ['Visakhapatnam', 'Visakhapatnam', '530001', 17.6868, 83.2185],
    ['Vijayawada', 'NTR', '520001', 16.5062, 80.648],
    ['Guntur', 'Guntur', '522001', 16.3067, 80.4365],
    ['Tirupati', 'Tirupati', '517501', 13.6288, 79.4192],
    ['Nellore', 'Sri Potti Sriramulu Nellore', '524001', 14.4426, 79.9865],
    ['Kakinada', 'Kakinada', '533001', 16.9891, 82.2475],
  ]),
  state('Chandigarh', 'IN-CH', [30.7333, 76.7794], 11, [
    ['Chandigarh', 'Chandigarh', '160017', 30.7333, 76.7794],
  ]),
  state('Delhi', 'IN-DL', [28.6139, 77.209], 10, [
    ['New Delhi', 'New Delhi', '110001', 28.6139, 77.209],
    ['Dwarka', 'South West Delhi', '110075', 28.5921, 77.046],
    ['Rohini', 'North West Delhi', '110085', 28.7495, 77.0565],
    ['Saket', 'South Delhi', '110017', 28.5245, 77.2066],
    ['Laxmi Nagar', 'East Delhi', '110092', 28.6304, 77.2773],
  ]),
  state('Gujarat', 'IN-GJ', [22.2587, 71.1924], 6, [
    ['Ahmedabad', 'Ahmedabad', '380001', 23.0225, 72.5714],
    ['Surat', 'Surat', '395003', 21.1702, 72.8311],
    ['Vadodara', 'Vadodara', '390001', 22.3072, 73.1812],
    ['Rajkot', 'Rajkot', '360001', 22.3039, 70.8022],
    ['Gandhinagar', 'Gandhinagar', '382010', 23.2156, 72.6369],
    ['Bhavnagar', 'Bhavnagar', '364001', 21.7645, 72.1519],
  ]),
  state('Haryana', 'IN-HR', [29.0588, 76.0856], 7, [
    ['Gurugram', 'Gurugram', '122001', 28.4595, 77.0266],
    ['Faridabad', 'Faridabad', '121001', 28.4089, 77.3178],
    ['Panipat', 'Panipat', '132103', 29.3909, 76.9635],
    ['Ambala', 'Ambala', '133001', 30.3782, 76.7767],
    ['Karnal', 'Karnal', '132001', 29.6857, 76.9905],
    ['Hisar', 'Hisar', '125001', 29.1492, 75.7217],
  ]),
  state('Jharkhand', 'IN-JH', [23.6102, 85.2799], 7, [
    ['Ranchi', 'Ranchi', '834001', 23.3441, 85.3096],
    ['Jamshedpur', 'East Singhbhum', '831001', 22.8046, 86.2029],
    ['Dhanbad', 'Dhanbad', '826001', 23.7957, 86.4304],
    ['Bokaro Steel City', 'Bokaro', '827001', 23.6693, 86.1511],
  ]),
  state('Karnataka', 'IN-KA', [15.3173, 75.7139], 6, [
    ['Bengaluru', 'Bengaluru Urban', '560001', 12.9716, 77.5946],
    ['Mysuru', 'Mysuru', '570001', 12.2958, 76.6394],
    ['Mangaluru', 'Dakshina Kannada', '575001', 12.9141, 74.856],
    ['Hubballi', 'Dharwad', '580020', 15.3647, 75.124],
    ['Belagavi', 'Belagavi', '590001', 15.8497, 74.4977],
  ]),
  state('Kerala', 'IN-KL', [10.8505, 76.2711], 7, [
    ['Thiruvananthapuram', 'Thiruvananthapuram', '695001', 8.5241, 76.9366],
    ['Kochi', 'Ernakulam', '682011', 9.9312, 76.2673],
    ['Kozhikode', 'Kozhikode', '673001', 11.2588, 75.7804],
    ['Thrissur', 'Thrissur', '680001', 10.5276, 76.2144],
  ]),
  state('Madhya Pradesh', 'IN-MP', [22.9734, 78.6569], 6, [
    ['Bhopal', 'Bhopal', '462001', 23.2599, 77.4126],
    ['Indore', 'Indore', '452001', 22.7196, 75.8577],
    ['Gwalior', 'Gwalior', '474001', 26.2183, 78.1828],
    ['Jabalpur', 'Jabalpur', '482001', 23.1815, 79.9864],
    ['Ujjain', 'Ujjain', '456001', 23.1765, 75.7885],
  ]),
  state('Maharashtra', 'IN-MH', [19.7515, 75.7139], 6, [
    ['Mumbai', 'Mumbai', '400001', 19.076, 72.8777],
    ['Pune', 'Pune', '411001', 18.5204, 73.8567],
    ['Nagpur', 'Nagpur', '440001', 21.1458, 79.0882],
    ['Nashik', 'Nashik', '422001', 19.9975, 73.7898],
    ['Chhatrapati Sambhajinagar', 'Chhatrapati Sambhajinagar', '431001', 19.8762, 75.3433],
    ['Thane', 'Thane', '400601', 19.2183, 72.9781],
  ]),
  state('Punjab', 'IN-PB', [31.1471, 75.3412], 7, [
    ['Ludhiana', 'Ludhiana', '141001', 30.901, 75.8573],
    ['Amritsar', 'Amritsar', '143001', 31.634, 74.8723],
    ['Jalandhar', 'Jalandhar', '144001', 31.326, 75.5762],
    ['Patiala', 'Patiala', '147001', 30.3398, 76.3869],
    ['Mohali', 'Sahibzada Ajit Singh Nagar', '160055', 30.7046, 76.7179],
    ['Bathinda', 'Bathinda', '151001', 30.211, 74.9455],
  ]),
  state('Rajasthan', 'IN-RJ', [27.0238, 74.2179], 6, [
    ['Jaipur', 'Jaipur', '302001', 26.9124, 75.7873],
    ['Jodhpur', 'Jodhpur', '342001', 26.2389, 73.0243],
    ['Udaipur', 'Udaipur', '313001', 24.5854, 73.7125],
    ['Kota', 'Kota', '324001', 25.2138, 75.8648],
    ['Ajmer', 'Ajmer', '305001', 26.4499, 74.6399],
    ['Bikaner', 'Bikaner', '334001', 28.0229, 73.3119],
  ]),
  state('Tamil Nadu', 'IN-TN', [11.1271, 78.6569], 6, [
    ['Chennai', 'Chennai', '600001', 13.0827, 80.2707],
    ['Coimbatore', 'Coimbatore', '641001', 11.0168, 76.9558],
    ['Madurai', 'Madurai', '625001', 9.9252, 78.1198],
    ['Tiruchirappalli', 'Tiruchirappalli', '620001', 10.7905, 78.7047],
    ['Salem', 'Salem', '636001', 11.6643, 78.146],
  ]),
  state('Telangana', 'IN-TG', [18.1124, 79.0193], 7, [
    ['Hyderabad', 'Hyderabad', '500001', 17.385, 78.4867],
    ['Warangal', 'Hanumakonda', '506002', 17.9689, 79.5941],
    ['Karimnagar', 'Karimnagar', '505001', 18.4386, 79.1288],
    ['Nizamabad', 'Nizamabad', '503001', 18.6725, 78.0941],
  ]),
  state('Uttar Pradesh', 'IN-UP', [26.8467, 80.9462], 6, [
    ['Lucknow', 'Lucknow', '226001', 26.8467, 80.9462],
    ['Noida', 'Gautam Buddha Nagar', '201301', 28.5355, 77.391],
    ['Ghaziabad', 'Ghaziabad', '201001', 28.6692, 77.4538],
    ['Kanpur', 'Kanpur Nagar', '208001', 26.4499, 80.3319],
    ['Varanasi', 'Varanasi', '221001', 25.3176, 82.9739],
    ['Agra', 'Agra', '282001', 27.1767, 78.0081],
  ]),
];

/**
 * Built once at module load, in table order, from the same City objects as STATES. A city added to
 * a state later at run time would not appear here.
 */
export const ALL_CITIES: readonly City[] = STATES.flatMap((s) => s.cities);

/**
 * For names the code itself relies on: the match is exact and case-sensitive, and a miss throws
 * instead of returning undefined.
 */
export function findCity(name: string): City {
  const city = ALL_CITIES.find((c) => c.name === name);
  if (!city) throw new Error(`No city ${name} in the table`);
  return city;
}

/**
 * Takes the full name, not the ISO code: 'Delhi' finds an entry, 'IN-DL' gives undefined, which
 * callers must handle.
 */
export function stateOf(name: string): StateInfo | undefined {
  return STATES.find((s) => s.name === name);
}

/** Great-circle distance in kilometres. */
export function distanceKm(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLon = (bLon - aLon) * rad;
  // Haversine term, between 0 and 1. The squared sines drop the sign of the differences, so
  // swapping the two points gives the same distance.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLon / 2) ** 2;
  // 6371 is the Earth's mean radius in kilometres. New Delhi to Noida: h is about 0.00000241, its
  // root about 0.00155, and the result about 19.8 km.
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The nearest city in the table, if one lies within maxKm. */
export function nearestCity(lat: number, lon: number, maxKm = 80): City | undefined {
  let best: City | undefined;
  // Lets the first measured city win whatever its distance; the limit is applied only after the
  // scan.
  let bestKm = Infinity;
  for (const city of ALL_CITIES) {
    const km = distanceKm(lat, lon, city.lat, city.lon);
    // Strict comparison, so on a tie the city listed earlier stays. For 28.6, 77.3, New Delhi at
    // about 9.0 km gives way to Laxmi Nagar at about 4.0 km, and Noida at about 11.4 km changes
    // nothing.
    if (km < bestKm) {
      best = city;
      bestKm = km;
    }
  }
  // The limit is inclusive. With NaN coordinates no comparison succeeds, bestKm stays Infinity and
  // the result is undefined.
  return bestKm <= maxKm ? best : undefined;
}
