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

/** What the web view says it shows: a screen reader and the bar name the page, not the app. */
export const WEB_VIEW_TITLE = {
  payment: 'Payment',
  faq: 'FAQ',
  monitoring: 'Monitoring',
  unnamed: 'korvane',
} as const;
