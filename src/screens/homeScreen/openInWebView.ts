import { useBloc } from '../../blocs/core/provider';
import { HomeScreenBloc } from '../../blocs/home/homeScreen_bloc';
import { WebViewBloc } from '../../blocs/webView/webView_bloc';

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
