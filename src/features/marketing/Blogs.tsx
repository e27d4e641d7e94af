import type { BlogList } from '../../data/records/appStaticDataModel';
import { webAddressOf } from '../../platform/webAddress';
import { customTextWidget } from '../../ui/text/customTextWidget';
import { NetworkImage } from './NetworkImage';
import { useOpenInWebView } from '../webView/openInWebView';
import styles from './marketing.module.css';
import { WindowedList } from '../../ui/widgets/WindowedList';

/** Blog cards in a horizontal row; a tap opens the article in the in-app web view. */
export function Blogs(props: { blogs: readonly BlogList[] | undefined }) {
  const openInWebView = useOpenInWebView();
  return (
    <WindowedList
      class={`${styles.row} ${styles.blogs}`}
      aria-label="Blogs"
      itemClass={styles.blogItem}
      items={props.blogs ?? []}
      horizontal
      estimateSize={262}
      gap={12}
      renderItem={(blog, i) => {
        const heading = blog.heading ?? '';
        const content = (
          <>
            {/* The heading below says what the picture shows. */}
            <NetworkImage class={styles.blogPicture} src={blog.imageUrl} alt="" fit="width" />
            <span class={styles.blogHeading}>
              {customTextWidget.getMediumStyleText(heading, '#000', 14, 3, 'center')}
            </span>
          </>
        );
        const url = blog.url;
        return url !== undefined && webAddressOf(url) !== null ? (
          <button
            type="button"
            class={styles.blogCard}
            aria-label={heading === '' ? `Blog ${i + 1}` : undefined}
            onClick={() => openInWebView(url)}
          >
            {content}
          </button>
        ) : (
          // Nothing to open: the card is shown but is not a control.
          <div class={styles.blogCard}>{content}</div>
        );
      }}
    />
  );
}
