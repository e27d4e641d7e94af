/*
 * Supplies the fixed reasons for choosing the company, each with a title, a logo and a
 * description. One class plays two parts: as a source, it holds the three lists and WhyUsList zips
 * them by index; as an entry, it holds one item of each. Because WhyUsList is an instance method,
 * a caller first needs a WhyUSModel, which can be empty, to ask for the entries.
 */
import whyUsOne from '../../assets/homeScreen/korvane_marketing/why_us_one.svg';
import whyUsSecond from '../../assets/homeScreen/korvane_marketing/why_us_second.svg';
import whyUsBestQuality from '../../assets/homeScreen/korvane_marketing/why_usbest_quality.svg';
import whyUsFlexible from '../../assets/homeScreen/korvane_marketing/why_us_flexible.svg';
import whyUsIotProvided from '../../assets/homeScreen/korvane_marketing/why_us_iot_provided.svg';

/** One reason to choose us: the five fixed ones come from `WhyUsList`. */
export class WhyUSModel {
  readonly itemsName?: string;
  /** Address of the logo picture. */
  readonly itemsLogo?: string;
  readonly itemsDescription?: string;

  // The three lists are paired by position.
  readonly names: readonly string[] = [
    'India’s no.1 Solar EPC\nCompany',
    'Engineered and Designed\nby IITians',
    'Best Quality and Price',
    'Flexible payment options',
    'IOT-powered Diagnostics',
  ];

  /**
   * Same order as the names: the third logo, whyUsBestQuality, goes with 'Best Quality and Price'.
   * Moving an entry in one list means moving it in the other two.
   */
  readonly logos: readonly string[] = [
    whyUsOne,
    whyUsSecond,
    whyUsBestQuality,
    whyUsFlexible,
    whyUsIotProvided,
  ];

  readonly descriptions: readonly string[] = [
    'We are India’s largest Solar Rooftop Service Provider growing 4x year-on-year, since our formation in 2016.',
    'Driven by power of Image Processing, VR and Data Analytics, we deliver customized solar roofs.',
    'We provide the highest quality solar panels (Tier-1) with 25 years performance warranty at most affordable rates, with a promise of lifetime customer service.',
    'Milestone-based payment structure where you pay only 20% of the total cost at the time of order confirmation. Financing options like solar loans and 0% EMI options are also available.',
    'Our Remote Monitoring System provides real-time updates to smartly monitor solar energy generation, providing sense and control of every appliance in your house.',
  ];

  constructor(fields: { itemsName?: string; itemsLogo?: string; itemsDescription?: string } = {}) {
    this.itemsName = fields.itemsName;
    this.itemsLogo = fields.itemsLogo;
    this.itemsDescription = fields.itemsDescription;
  }

  /** Five new entries, one per position. */
  WhyUsList(): WhyUSModel[] {
    // The names decide the length: a sixth name without a logo or description would give an entry
    // with those left undefined.
    return this.names.map(
      (name, i) =>
        new WhyUSModel({ itemsName: name, itemsLogo: this.logos[i], itemsDescription: this.descriptions[i] }),
    );
  }
}
