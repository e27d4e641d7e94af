// Content every customer sees alike: the state and city list, the marketing section, the installed
// sites and the maintenance plans. Pictures and pages point at the sandbox's own addresses.
import type { Json, JsonObject } from '../json';
import { int } from '../json';
import { NOT_SELECTED, STATES, stateOf } from './geo';

/**
 * Turns names and paths into full addresses, so the content below holds no host of its own. image
 * and video take a bare name such as 'banner-1', while page takes a path with its leading slash,
 * such as '/pages/faq'.
 */
export interface MediaUrls {
  image(name: string): string;
  video(name: string): string;
  page(path: string): string;
}

/** The states with installed sites, in the order "Our Reach" shows them. */
export const REACH_STATES = [
  'Delhi',
  'Haryana',
  'Uttar Pradesh',
  'Punjab',
  'Rajasthan',
  'Gujarat',
  'Maharashtra',
  'Karnataka',
  'Tamil Nadu',
  'Kerala',
  'Telangana',
];

/**
 * The "Our Reach" records that also name their cities (the newer content form); the others come
 * without, as older records do, so the app meets both.
 */
export const REACH_STATES_WITH_CITIES: readonly string[] = ['Karnataka', 'Tamil Nadu', 'Kerala', 'Telangana'];

/**
 * Makes a lower-case, hyphenated name for use in picture names: 'Tamil Nadu' becomes 'tamil-nadu'.
 * Each run of other characters has already collapsed to one hyphen, so trimming a single hyphen at
 * either end is enough. Text without ASCII letters or digits gives an empty string.
 */
export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Maps each state name to the names of its cities. The NOT_SELECTED entry goes in first and holds
 * itself as its only city, so a picker filled from the list has a neutral choice at both levels.
 */
export function stateCityList(): JsonObject {
  const list: JsonObject = { [NOT_SELECTED]: [NOT_SELECTED] };
  for (const s of STATES) list[s.name] = s.cities.map((c) => c.name);
  return list;
}

export function masterData(): JsonObject {
  return { api_version: '1.4', state_city_list: stateCityList() };
}

/**
 * The slug becomes part of the page address in marketingData, and the position decides the
 * picture: the first entry gets 'blog-1', the second 'blog-2'. Reordering entries therefore also
 * moves their pictures. The second banner links to 'rooftop-subsidy-explained' by a literal path,
 * so renaming that slug means changing the banner too.
 */
export const BLOGS = [
  {
    slug: 'rooftop-area-for-3-kw',
    heading: 'How much rooftop do you need for a 3 kW system?',
    body: [
      'A 3 kW rooftop system needs about 300 square feet of shade-free roof. Each kilowatt of panels takes close to 100 square feet, with walking space for cleaning.',
      'Water tanks, stair rooms and neighbouring buildings cast shadows that move through the day. Our engineers map them during the free site assessment before any layout is drawn.',
      'If your roof is smaller, an elevated structure over the water tank or a higher-efficiency panel often makes up the difference.',
    ],
  },
  {
    slug: 'rooftop-subsidy-explained',
    heading: 'The rooftop solar subsidy, explained in plain words',
    body: [
      'Homes that install an on-grid rooftop system can claim the central subsidy: Rs. 30,000 per kW for the first two kilowatts and Rs. 18,000 for the third, up to Rs. 78,000.',
      'The subsidy is paid into your bank account after the DISCOM inspects the installation and fits the net meter. Korvane files the application for you.',
    ],
  },
  {
    slug: 'net-metering-in-five-steps',
    heading: 'Net metering in five steps',
    body: [
      '1. We apply to your DISCOM with your latest electricity bill. 2. The DISCOM checks your sanctioned load. 3. Your system is installed. 4. The DISCOM inspects it and fits a bidirectional meter. 5. Units you export are credited on your bill.',
      'Most DISCOMs finish the process in four to eight weeks. You can follow each step in the app.',
    ],
  },
  {
    slug: 'monsoon-care-for-solar-panels',
    heading: 'Monsoon care for your solar panels',
    body: [
      'Rain washes off dust, but bird droppings and leaves stay. A gentle rinse with plain water every two weeks keeps output up.',
      'Check that the earthing pit is not waterlogged and that cable trays are closed. A maintenance plan covers both.',
    ],
  },
];

/**
 * marketingData sends only the page address and the picture of each item, not its heading.
 * Pictures go by position here as well, from 'news-1' on.
 */
export const NEWS = [
  { slug: 'korvane-crosses-ten-thousand-rooftops', heading: 'Korvane crosses 10,000 rooftops across India' },
  { slug: 'korvane-opens-kochi-office', heading: 'Korvane opens its Kochi office to serve Kerala homes' },
  { slug: 'housing-societies-go-solar', heading: 'Housing societies in Pune go solar with shared rooftops' },
  {
    slug: 'korvane-remote-monitoring-launch',
    heading: 'Korvane launches remote monitoring for every new system',
  },
];

/**
 * marketingData joins the three fields of a story into one text with '#' between them, so none of
 * them may contain a '#' itself. The leading spaces are sent as they stand.
 */
const STORIES = [
  {
    name: 'Suresh Menon',
    where: ' Thrissur, Kerala - 5 kW',
    text: ' Our monthly bill came down from Rs. 4,800 to about Rs. 600. The team finished the installation in two days and handled the net-metering paperwork with KSEB.',
  },
  {
    name: 'Harpreet Kaur',
    where: ' Ludhiana, Punjab - 4 kW',
    text: ' Summers used to mean bills of Rs. 6,000. Now the panels run our air conditioners through the afternoon and I follow the generation in the app.',
  },
  {
    name: 'Ramesh Patel',
    where: '  Ahmedabad, Gujarat - 10 kW',
    text: '  We put panels on the roof of our textile unit. The system paid for itself in a little over four years, and the monitoring alerts us if output drops.',
  },
  {
    name: 'Lakshmi Narayanan',
    where: ' Chennai, Tamil Nadu - 3 kW',
    text: ' I was worried about the cyclone season. The engineers explained the structure and it has stood through two monsoons without trouble.',
  },
];

/**
 * Each pair is question first, then answer; marketingData unpacks them by position into named
 * fields.
 */
export const FAQS: [string, string][] = [
  [
    'How long does installation take?',
    'Most home systems are installed in one to three days once the layout is approved.',
  ],
  [
    'Do I need a battery?',
    'No. An on-grid system uses the grid as its store through net metering. Hybrid systems with batteries are available.',
  ],
  [
    'What warranty do I get?',
    'Panels carry a 25-year performance warranty, inverters 10 years, and our workmanship 5 years.',
  ],
  [
    'Can I pay in parts?',
    'Yes: 20% when you confirm the order, 50% before dispatch and 30% after installation. Solar loans are available too.',
  ],
  [
    'What happens during the site assessment?',
    'An engineer checks your roof, shadows, wiring and sanctioned load, then prepares a report with the recommended system.',
  ],
];

/**
 * Assembles the whole marketing section from the constants above, with every address made through
 * urls. The result is built anew on each call.
 */
export function marketingData(urls: MediaUrls): JsonObject {
  // The same shape as stateCityList, sent here under the key statelist.
  const statelist: JsonObject = { [NOT_SELECTED]: [NOT_SELECTED] };
  for (const s of STATES) statelist[s.name] = s.cities.map((c) => c.name);
  // Mapping over REACH_STATES keeps its order, which siteMapNameList below repeats.
  const overViewStates: Json[] = REACH_STATES.map((name) => {
    const s = stateOf(name);
    // A reach state that geo does not know stops the whole answer, so a misspelt name shows up at
    // once. installedSites skips such a name instead.
    if (!s) throw new Error(`No state ${name}`);
    // Latitude and longitude go out as text with four decimals, unlike most of the installed
    // sites, which carry numbers. The cities key is left out entirely for states outside
    // REACH_STATES_WITH_CITIES, rather than sent empty.
    return {
      latitude: s.lat.toFixed(4),
      longitude: s.lon.toFixed(4),
      name: s.name,
      stateImageUrl: urls.image(`state-${slug(s.name)}`),
      stateMapUrl: urls.image(`state-map-${slug(s.name)}`),
      zoomLevel: int(s.zoom),
      ...(REACH_STATES_WITH_CITIES.includes(s.name) ? { cities: s.cities.map((c) => c.name) } : {}),
    };
  });
  return {
    bannerList: [
      { heading: 'Free site assessment', image_url: urls.image('banner-1'), url: urls.page('/pages/faq') },
      {
        heading: 'Save up to 90% on your bill',
        image_url: urls.image('banner-2'),
        url: urls.page('/pages/blog/rooftop-subsidy-explained'),
      },
      { heading: 'Pay in three parts', image_url: urls.image('banner-3'), url: urls.page('/pages/faq') },
    ],
    customerStoryList: STORIES.map((s, i) => ({
      image_url: urls.image(`story-${i + 1}`),
      text: `${s.name}#${s.where}#${s.text}`,
      url: urls.video('success-story'),
    })),
    blogList: BLOGS.map((b, i) => ({
      url: urls.page(`/pages/blog/${b.slug}`),
      image_url: urls.image(`blog-${i + 1}`),
      heading: b.heading,
    })),
    newsList: NEWS.map((n, i) => ({
      url: urls.page(`/pages/news/${n.slug}`),
      image_url: urls.image(`news-${i + 1}`),
    })),
    faqList: FAQS.map(([question, answer]) => ({ answer, question })),
    socialMediaList: [
      { url: urls.page('/pages/social/instagram') },
      { url: urls.page('/pages/social/youtube') },
    ],
    statelist,
    siteMap: urls.image('site-map'),
    overViewStates,
    siteMapNameList: [...REACH_STATES],
  };
}

/** Installed sites: a few rooftops around each served city, spread deterministically. */
export function installedSites(): Json[] {
  // Up to three cities in each of the 11 reach states get three sites each, so there are at most
  // 99.
  const sites: Json[] = [];
  // Counts across all states and cities and is not reset per city. Angle, radius and the choice
  // between text and numbers all derive from it, so adding or removing a city shifts every site
  // that follows.
  let n = 0;
  for (const name of REACH_STATES) {
    const s = stateOf(name);
    if (!s) continue;
    for (const city of s.cities.slice(0, 3)) {
      for (let k = 0; k < 3; k++) {
        n += 1;
        // A fixed spiral around the city centre, within about 8 km.
        const angle = n * 2.39996;
        // The remainder runs from 0 to 49, which keeps the radius between 0.020 and 0.069 degrees.
        // For n = 1 it is 37, giving 0.057; for n = 2 it is 74 % 50 = 24, giving 0.044. No
        // randomness is involved, so each call returns the same sites.
        const radius = 0.02 + ((n * 37) % 50) / 1000;
        // toFixed returns text, so Number turns the coordinate, cut to five decimals, back into a
        // number.
        const lat = Number((city.lat + radius * Math.sin(angle)).toFixed(5));
        const lon = Number((city.lon + radius * Math.cos(angle)).toFixed(5));
        // Some backends send coordinates as text; the map accepts both.
        sites.push(
          n % 5 === 0 ? { latitude: String(lat), longitude: String(lon) } : { latitude: lat, longitude: lon },
        );
      }
    }
  }
  return sites;
}

/**
 * Wraps the sites in the answer's envelope; a null error marks success.
 */
export function sitesAnswer(): JsonObject {
  return {
    api_version: '1.4',
    sites_locations: installedSites(),
    log_id: 'LOG-SITES',
    msg: 'Sites fetched',
    error: null,
  };
}

/**
 * Each key joins plan, tenure and size band, as in 'halvexs_1year_upto_3kw'. The plan part is
 * spelt 'halvexs' here although the option shown is 'Halvex', so a key cannot be formed just by
 * lower-casing the option.
 */
export const AMC_PRICES = {
  halvexs_1year_upto_3kw: 2999,
  halvexs_1year_above_3kw: 4999,
  halvexs_2year_upto_3kw: 5499,
  halvexs_2year_above_3kw: 8999,
  glimora_1year_upto_3kw: 4499,
  glimora_1year_above_3kw: 6999,
  glimora_2year_upto_3kw: 8499,
  glimora_2year_above_3kw: 12999,
} as const;

/**
 * question, halvexText and glimoraText are parallel lists of seven, matched by position: the sixth
 * row reads 'Response time', '72 hours', '24 hours'. A row added to or moved in one list needs the
 * same change in the other two. The prices are copied, so changing an answer leaves AMC_PRICES as
 * it was.
 */
export function amcData(): JsonObject {
  return {
    headerText: 'Keep your rooftop at its best',
    options: ['Halvex', 'Glimora'],
    halvexText: ['4 per year', '1 per year', 'Yes', 'Yes', '1 free visit', '72 hours', 'Paid at cost'],
    glimoraText: [
      '12 per year',
      '2 per year',
      'Yes',
      'Yes, with monthly report',
      'Unlimited',
      '24 hours',
      'Included up to Rs. 5,000',
    ],
    question: [
      'Panel cleaning',
      'Preventive maintenance check',
      'Inverter health check',
      'Remote monitoring support',
      'Breakdown visits',
      'Response time',
      'Spare parts',
    ],
    tenure: ['1 Year', '2 Years'],
    price: { ...AMC_PRICES },
  };
}

/** Coupons the plan checkout knows, as a share off. */
export const COUPONS: Record<string, number> = { SURYA10: 0.1, KORVANE500: 500 };
