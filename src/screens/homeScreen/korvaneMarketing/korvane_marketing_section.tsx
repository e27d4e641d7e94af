/*
 * Lays out the marketing content as titled parts, handing each data-driven part its own list from
 * the static data model, or shows a loader while there is no model. Lists are passed on even when
 * undefined, and the children treat that as empty. Being memoized, it renders again only when
 * given a different model object, so changing a model in place would not show.
 */
import { memo } from 'preact/compat';
import type { AppStaticDataModel } from '../../../data/models/app_static_data_model';
import { CustomCircleIndicator } from '../../../utils/widgets/customCircularLoader';
import { Blogs } from './blogs';
import { InTheNews } from './news';
import { OurReach } from './outReach';
import { SectionTitle } from './sectionTitle';
import { SolarSuccessStories } from './solarSuccessStories';
import { WhyUs } from './whyUs';
import styles from './korvaneMarketing.module.css';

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
  // Titles are taken by position, so reordering `MARKETING_TITLES` without changing these names
  // would put headings over the wrong parts.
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
