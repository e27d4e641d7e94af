import { webViewTitles } from './webView.texts';

/**
 * The address the in-app web view shows. No value equality on purpose: every `loadUrl` publishes,
 * so the same link opened twice still reaches the screen.
 */
export class WebViewState {
  constructor(
    readonly url: string = '',
    /** What the page is, for its bar and its frame's name. */
    readonly title: string = WEB_VIEW_TITLE.unnamed,
  ) {}

  copyWith(changes: { url?: string; title?: string }): WebViewState {
    return new WebViewState(changes.url ?? this.url, changes.title ?? this.title);
  }
}

/**
 * The titles callers give the web view, in English: a value the state keeps; the screen shows it
 * in the customer's language (`webViewTitleIn`).
 */
export const WEB_VIEW_TITLE = webViewTitles;

/** A title the app gave, in the language of `titles`; any other (an article's name) as it came. */
export function webViewTitleIn(titles: typeof webViewTitles, title: string): string {
  const key = (Object.keys(webViewTitles) as (keyof typeof webViewTitles)[]).find(
    (name) => webViewTitles[name] === title,
  );
  return key === undefined ? title : titles[key];
}
