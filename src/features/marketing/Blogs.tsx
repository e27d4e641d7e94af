/*
 * Turns the blog records into picture cards by giving MarketingRow a function that it calls with a
 * record and its index. Each card goes through ArticleCard, which makes it a button when the
 * address is usable and a plain box otherwise. A missing list is passed on as undefined, and
 * MarketingRow makes it an empty row.
 */
import type { BlogList } from '../../data/records/appStaticDataModel';
import { customTextWidget } from '../../ui/text/customTextWidget';
import { NetworkImage } from './NetworkImage';
import { ArticleCard, MarketingRow } from './MarketingRow';
import styles from './marketing.module.css';
import { useTexts } from '../../ui/i18n/texts';
import { marketingTexts } from './marketing.texts';

/** Blog cards in a horizontal row; a tap opens the article in the in-app web view. */
export function Blogs(props: { blogs: readonly BlogList[] | undefined }) {
  const t = useTexts(marketingTexts);
  return (
    <MarketingRow
      class={styles.blogs}
      aria-label={t.blogs}
      itemClass={styles.blogItem}
      items={props.blogs}
      estimateSize={262}
      renderItem={(blog, i) => {
        // A missing heading and an empty one are treated alike: the card at index 0 is then called
        // "Blog 1" in English, for both its label and the web view's title. With a heading, the
        // label stays undefined and the button takes its name from the visible text.
        const heading = blog.heading ?? '';
        return (
          <ArticleCard
            url={blog.url}
            class={styles.blogCard}
            label={heading === '' ? t.blog(i + 1) : undefined}
            title={heading === '' ? t.blog(i + 1) : heading}
          >
            {/* The heading below says what the picture shows. */}
            <NetworkImage class={styles.blogPicture} src={blog.imageUrl} alt="" fit="width" />
            <span class={styles.blogHeading}>
              {customTextWidget.getMediumStyleText(heading, '#000', 14, 3, 'center')}
            </span>
          </ArticleCard>
        );
      }}
    />
  );
}
