import { useBloc } from '../../shell/controllers/provider';
import { useNavigation } from '../../shell/navigation/NavigatorView';
import { WebViewBloc } from './webViewController';

/**
 * Opens a page in the in-app web view: the address first, then the route. Completes when the web
 * view is closed again.
 */
export function useOpenInWebView(): (url: string, title?: string) => Promise<unknown> {
  const webView = useBloc(WebViewBloc);
  const navigation = useNavigation();
  return (url, title) => {
    webView.loadUrl(url, title);
    return navigation.navigateTo('/webView');
  };
}
