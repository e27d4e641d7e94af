import { texts } from '../../ui/i18n/texts';
import { WhyUSModel } from '../../data/records/whyUsDataModel';

export const marketingTexts = texts({
  section: 'About Korvane',
  whyUs: 'Why Us',
  ourReach: 'Our Reach',
  blogs: 'Blogs',
  stories: 'Solar Success Stories',
  news: 'In the news',
  blog: (position: number) => `Blog ${position}`,
  /** A press article the address does not name: its place in the row, and its site when known. */
  newsArticle: (position: number, host: string) =>
    host === '' ? `News article ${position}` : `News article ${position} on ${host}`,
  statesMap: 'Map of the states we serve',
  statesServed: 'States we serve',
  noMapPosition: 'Map not available for this state',
  playStory: (position: number) => `Play success story ${position}`,
  playStoryOf: (name: string) => `Play ${name}’s story`,
});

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

// The five reasons are the record's own, in its order.
const [reason1, reason2, reason3, reason4, reason5] = new WhyUSModel().WhyUsList();

export const whyUsTexts = texts({
  name1: reason1?.itemsName ?? '',
  text1: reason1?.itemsDescription ?? '',
  name2: reason2?.itemsName ?? '',
  text2: reason2?.itemsDescription ?? '',
  name3: reason3?.itemsName ?? '',
  text3: reason3?.itemsDescription ?? '',
  name4: reason4?.itemsName ?? '',
  text4: reason4?.itemsDescription ?? '',
  name5: reason5?.itemsName ?? '',
  text5: reason5?.itemsDescription ?? '',
});
