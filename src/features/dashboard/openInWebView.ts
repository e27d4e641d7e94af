import { useBloc } from '../../shell/controllers/provider';
import { HomeScreenBloc } from './dashboardController';
import { WebViewBloc } from '../webView/webViewController';

/**
 * Opens a page in the in-app web view: the address first, then the route. Completes when the web
 * view is closed again.
 */
export function useOpenInWebView(): (url: string) => Promise<unknown> {
  const webView = useBloc(WebViewBloc);
  const home = useBloc(HomeScreenBloc);
  return (url) => {
    webView.loadUrl(url);
    return home.navigateToWebView();
  };
}
