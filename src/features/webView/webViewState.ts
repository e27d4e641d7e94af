/**
 * The address the in-app web view shows. No value equality on purpose: every `loadUrl` publishes,
 * so the same link opened twice still reaches the screen.
 */
export class WebViewState {
  constructor(readonly url: string = '') {}

  copyWith(changes: { url?: string }): WebViewState {
    return new WebViewState(changes.url ?? this.url);
  }
}
