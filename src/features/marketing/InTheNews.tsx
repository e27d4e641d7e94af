/*
 * Shows each press record as a picture with no visible text, so a tile needs a name from
 * elsewhere. newsLabel makes one from the address, the index and the texts, and it serves both as
 * the button's label and as the web view's title. An undefined list passes through to
 * MarketingRow, which shows an empty row.
 */
import type { NewsList } from '../../data/records/appStaticDataModel';
import { NetworkImage } from './NetworkImage';
import { newsLabel } from './marketingRules';
import { ArticleCard, MarketingRow } from './MarketingRow';
import styles from './marketing.module.css';
import { useTexts } from '../../ui/i18n/texts';
import { marketingTexts } from './marketing.texts';

/** Press articles as square tiles; a tap opens the article in the in-app web view. */
export function InTheNews(props: { news: readonly NewsList[] | undefined }) {
  const t = useTexts(marketingTexts);
  return (
    <div class={styles.newsArea}>
      <MarketingRow
        class={styles.news}
        aria-label={t.news}
        itemClass={styles.newsItem}
        items={props.news}
        estimateSize={150}
        renderItem={(article, i) => (
          <ArticleCard
            url={article.url}
            class={styles.newsTile}
            label={newsLabel(article.url, i, t)}
            title={newsLabel(article.url, i, t)}
          >
            <NetworkImage class={styles.newsPicture} src={article.imageUrl} alt="" fit="contain" />
          </ArticleCard>
        )}
      />
    </div>
  );
}
