/*
 * Lays out the five sub-sections in a fixed order and hands each one its own part of the model;
 * "Why Us" needs none. Until there is a model, a loader stands in for the whole section. The
 * component is memoized, so a parent's re-render with the same model object is skipped. New
 * content must therefore come as a new object, as a change made inside the old one would not cause
 * a redraw.
 */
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
import { useTexts } from '../../ui/i18n/texts';
import { marketingTexts } from './marketing.texts';
import { AFTER_FIRST_DRAW_ATTRIBUTE } from '../../shell/startNames';

/** The five titles in English, for tests: the section reads them in the customer's language. */
export const MARKETING_TITLES = [
  marketingTexts.whyUs,
  marketingTexts.ourReach,
  marketingTexts.blogs,
  marketingTexts.stories,
  marketingTexts.news,
] as const;

/** The company's marketing content below the dashboard, five titled sub-sections. */
export const KorvaneMarketingSection = memo(function KorvaneMarketingSection(props: {
  model: AppStaticDataModel | undefined;
}) {
  const { model } = props;
  // Read before the early return, because hooks must run in the same order on each render and the
  // model may arrive after the first one.
  const t = useTexts(marketingTexts);
  if (!model) {
    return (
      <div class={styles.loader}>
        <CustomCircleIndicator />
      </div>
    );
  }
  // The attribute's name is held in a constant, and JSX accepts a computed name only through a
  // spread object.
  return (
    <section class={styles.section} aria-label={t.section} {...{ [AFTER_FIRST_DRAW_ATTRIBUTE]: '' }}>
      <SectionTitle text={t.whyUs} />
      <WhyUs />
      <SectionTitle text={t.ourReach} />
      <OurReach siteMap={model.siteMap} states={model.overViewStates} />
      <SectionTitle text={t.blogs} />
      <Blogs blogs={model.blogList} />
      <SectionTitle text={t.stories} />
      <SolarSuccessStories stories={model.customerStoryList} />
      <SectionTitle text={t.news} />
      <InTheNews news={model.newsList} />
    </section>
  );
});
