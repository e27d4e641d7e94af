import type { NewsList } from '../../data/records/appStaticDataModel';
import { webAddressOf } from '../../platform/webAddress';
import { NetworkImage } from './NetworkImage';
import { newsLabel } from './marketingRules';
import { useOpenInWebView } from '../webView/openInWebView';
import styles from './marketing.module.css';
import { WindowedList } from '../../ui/widgets/WindowedList';

/** Press articles as square tiles; a tap opens the article in the in-app web view. */
export function InTheNews(props: { news: readonly NewsList[] | undefined }) {
  const openInWebView = useOpenInWebView();
  return (
    <div class={styles.newsArea}>
      <WindowedList
        class={`${styles.row} ${styles.news}`}
        aria-label="In the news"
        itemClass={styles.newsItem}
        items={props.news ?? []}
        horizontal
        estimateSize={150}
        gap={12}
        renderItem={(article, i) => {
          const url = article.url;
          const picture = (
            <NetworkImage class={styles.newsPicture} src={article.imageUrl} alt="" fit="contain" />
          );
          return url !== undefined && webAddressOf(url) !== null ? (
            <button
              type="button"
              class={styles.newsTile}
              aria-label={newsLabel(url, i)}
              onClick={() => openInWebView(url)}
            >
              {picture}
            </button>
          ) : (
            <div class={styles.newsTile}>{picture}</div>
          );
        }}
      />
    </div>
  );
}
