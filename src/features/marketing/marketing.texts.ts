/*
 * Holds the English wording in three groups, which the components read through useTexts in the
 * customer's language. Entries that depend on a position, a name or a site are functions, so each
 * language can order its words freely. The keys are part of the contract: WhyUs builds "name1",
 * "text1" and so on from the position of each logo and casts the result, so the type checker would
 * not notice a renamed or missing pair.
 */
import { texts } from '../../ui/i18n/texts';

/**
 * The wording of blogs, stories and news is used twice, as the visible title and as the label of
 * the row beneath it, so an edit changes both.
 */
export const marketingTexts = texts({
  section: 'About Korvane',
  whyUs: 'Why Us',
  ourReach: 'Our Reach',
  blogs: 'Blogs',
  stories: 'Solar Success Stories',
  news: 'In the news',
  // Positions count from 1: callers add one to the list index before passing it.
  blog: (position: number) => `Blog ${position}`,
  /** A press article the address does not name: its place in the row, and its site when known. */
  newsArticle: (position: number, host: string) =>
    host === '' ? `News article ${position}` : `News article ${position} on ${host}`,
  statesMap: 'Map of the states we serve',
  statesServed: 'States we serve',
  noMapPosition: 'Map not available for this state',
  playStory: (position: number) => `Play success story ${position}`,
  // Expects a name that is trimmed and not blank. The caller checks this first and uses playStory
  // with the position when no name is left.
  playStoryOf: (name: string) => `Play ${name}’s story`,
});

/**
 * The screen picks these entries by key, pairing each title with the key that ends in "Text". The
 * descriptions are shown as written, double spaces included, and a test relies on one of those.
 */
export const whatWeDoTexts = texts({
  title: 'what we do',
  design: 'Design',
  delivery: 'Delivery',
  diagnostics: 'Diagnostics',
  designText:
    'Our solar experts visit your home to assess your rooftop through shadow profiling and multiple 3D layouts. Our Solar Rooftop App helps in recommending optimal system size,  positioning and  inclination of solar panels, based on your electricity requirements',
  deliveryText:
    'Our diligent selection process assures you get the  highest quality solar panels and solar  inverters that ensure  all-time high adoption and higher output per kW of solar. We commit solar site commissioning within 50 days of layout approval*',
  diagnosticsText:
    'Our IoT powered Remote Monitoring Systems provide real time updates about performance of your solar rooftop system and the savings that come from it.The Korvane App gives you real-time and historical visibility into your solar power production.',
});

/** The five reasons to choose us, in the order of the record's logos. */
export const whyUsTexts = texts({
  name1: 'India’s no.1 Solar EPC\nCompany',
  text1:
    'We are India’s largest Solar Rooftop Service Provider growing 4x year-on-year, since our formation in 2016.',
  name2: 'Engineered and Designed\nby IITians',
  text2: 'Driven by power of Image Processing, VR and Data Analytics, we deliver customized solar roofs.',
  name3: 'Best Quality and Price',
  text3:
    'We provide the highest quality solar panels (Tier-1) with 25 years performance warranty at most affordable rates, with a promise of lifetime customer service.',
  name4: 'Flexible payment options',
  text4:
    'Milestone-based payment structure where you pay only 20% of the total cost at the time of order confirmation. Financing options like solar loans and 0% EMI options are also available.',
  name5: 'IOT-powered Diagnostics',
  text5:
    'Our Remote Monitoring System provides real-time updates to smartly monitor solar energy generation, providing sense and control of every appliance in your house.',
});
