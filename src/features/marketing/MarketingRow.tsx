import type { ComponentChildren } from 'preact';
import { webAddressOf } from '../../platform/webAddress';
import { useOpenInWebView } from '../webView/openInWebView';
import { WindowedList } from '../../ui/widgets/WindowedList';
import styles from './marketing.module.css';

/** A strip of the section's cards that scrolls sideways, 12 px apart. */
export function MarketingRow<T>(props: {
  class: string | undefined;
  'aria-label': string;
  itemClass: string | undefined;
  items: readonly T[] | undefined;
  estimateSize: number;
  renderItem: (item: T, index: number) => ComponentChildren;
}) {
  return (
    <WindowedList
      class={`${styles.row} ${props.class}`}
      aria-label={props['aria-label']}
      itemClass={props.itemClass}
      items={props.items ?? []}
      horizontal
      estimateSize={props.estimateSize}
      gap={12}
      renderItem={props.renderItem}
    />
  );
}

/** A card whose tap opens its article in the in-app web view. */
export function ArticleCard(props: {
  url: string | undefined;
  class: string | undefined;
  label?: string;
  /** What the article is, for the web view's bar. */
  title: string;
  children: ComponentChildren;
}) {
  const openInWebView = useOpenInWebView();
  const { url } = props;
  return url !== undefined && webAddressOf(url) !== null ? (
    <button
      type="button"
      class={props.class}
      aria-label={props.label}
      onClick={() => openInWebView(url, props.title)}
    >
      {props.children}
    </button>
  ) : (
    // Nothing to open: the card is shown but is not a control.
    <div class={props.class}>{props.children}</div>
  );
}
