import { memo } from 'preact/compat';
import type { AppStaticDataModel } from '../../data/records/appStaticDataModel';
import { CustomCircleIndicator } from '../../ui/widgets/CustomCircleIndicator';
import { Blogs } from './Blogs';
import { InTheNews } from './InTheNews';
import { OurReach } from './OurReach';
import { SectionTitle } from './SectionTitle';
import { SolarSuccessStories } from './SolarSuccessStories';
import { WhyUs } from './WhyUs';
import styles from './marketing.module.css';

export const MARKETING_TITLES = [
  'Why Us',
  'Our Reach',
  'Blogs',
  'Solar Success Stories',
  'In the news',
] as const;

/** The company's marketing content below the dashboard, five titled sub-sections. */
export const KorvaneMarketingSection = memo(function KorvaneMarketingSection(props: {
  model: AppStaticDataModel | undefined;
}) {
  const { model } = props;
  if (!model) {
    return (
      <div class={styles.loader}>
        <CustomCircleIndicator />
      </div>
    );
  }
  const [whyUs, ourReach, blogs, stories, news] = MARKETING_TITLES;
  return (
    <section class={styles.section} aria-label="About Korvane">
      <SectionTitle text={whyUs} />
      <WhyUs />
      <SectionTitle text={ourReach} />
      <OurReach siteMap={model.siteMap} states={model.overViewStates} />
      <SectionTitle text={blogs} />
      <Blogs blogs={model.blogList} />
      <SectionTitle text={stories} />
      <SolarSuccessStories stories={model.customerStoryList} />
      <SectionTitle text={news} />
      <InTheNews news={model.newsList} />
    </section>
  );
});
