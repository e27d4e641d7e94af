/*
 * Puts the web view screen on "/webView", behind a dynamic import, and lists the modules it
 * shares.
 */
import { defineFeature, screen } from '../../shell/features';

export const webView = defineFeature({
  name: 'webView',
  routes: {
    '/webView': screen(() => import('./WebViewScreen').then((m) => m.CustomWebView)),
  },
  controllers: { WebViewBloc: { forgottenAtSignOut: true } },
  shares: ['webViewController', 'openInWebView', 'webViewState'],
});
