import { useEffect, useRef, useState } from 'preact/hooks';
import { useNavigator } from '../../shell/navigation/NavigatorView';
import { useBloc } from '../../shell/controllers/provider';
import { WebViewBloc } from './webViewController';
import { frameableAddressOf } from '../../platform/webAddress';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { CustomCircleIndicator } from '../../ui/widgets/CustomCircleIndicator';
import { customTextWidget } from '../../ui/text/customTextWidget';
import { LoadFailedView } from '../../ui/widgets/LoadFailedView';
import { networkReachable, onOffline } from '../../platform/connectivity';
import { failureTexts } from '../../ui/failures.texts';
import { useTexts } from '../../ui/i18n/texts';
import { webViewTexts, webViewTitles } from './webView.texts';
import { webViewTitleIn } from './webViewState';
import styles from './WebViewScreen.module.css';

/*
 * Pages come from outside (payment gateways, our website, blogs), so the frame is sandboxed:
 * scripts and forms for the payment flow, its own origin so a gateway keeps its cookies and
 * storage (it can never reach ours: only cross-origin http(s) pages are framed), popups for bank
 * and UPI steps, opened as ordinary tabs. No top navigation (a page cannot replace the app), no
 * downloads, no modal dialogs.
 */
export const WEB_VIEW_SANDBOX =
  'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/** The offline text in English (the screen reads it in the customer's language as it draws). */
export const WEB_VIEW_OFFLINE = failureTexts.offline;

/** The in-app web view on "/webView": shows the address the web view controller held when it opened. */
export function CustomWebView() {
  const bloc = useBloc(WebViewBloc);
  // Read once: a later loadUrl while this screen is open does not reload the page.
  const [{ address, title }] = useState(() => ({
    address: frameableAddressOf(bloc.state.url, window.location.origin),
    title: bloc.state.title,
  }));
  const [loaded, setLoaded] = useState(false);
  // A framed page cannot be read, so the browser's own error page would show for no network:
  // ours shows instead, with Retry.
  const [offline, setOffline] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const navigator = useNavigator();
  const t = useTexts(webViewTexts);
  const failures = useTexts(failureTexts);
  const shownTitle = webViewTitleIn(useTexts(webViewTitles), title);
  // Loads of this frame after its first: each is a page the frame moved on to (a bank's step).
  const loads = useRef(0);
  const onFrameLoad = () => {
    setLoaded(true);
    loads.current++;
    if (loads.current > 1) navigator.frameMoved();
  };

  useEffect(() => {
    let open = true;
    void networkReachable().then((reachable) => {
      if (open && !reachable) setOffline(true);
    });
    return () => {
      open = false;
    };
  }, [attempt]);

  useEffect(() => {
    return onOffline(() => setOffline((was) => was || !loaded));
  }, [loaded]);

  const retry = () => {
    void networkReachable().then((reachable) => {
      if (!reachable) return;
      loads.current = 0;
      setOffline(false);
      setLoaded(false);
      setAttempt((n) => n + 1);
    });
  };

  return (
    <div class={styles.screen}>
      <CustomAppBar showBackButton title={shownTitle} />
      <main class={styles.body}>
        {address === null ? (
          <p class={styles.refused} role="status">
            {customTextWidget.getRegularStyleText(t.refused, '#000', 16, 2, 'center')}
          </p>
        ) : offline ? (
          <div class={styles.centred}>
            <LoadFailedView message={failures.offline} offline onRetry={retry} />
          </div>
        ) : (
          <>
            <iframe
              key={attempt}
              class={styles.frame}
              src={address}
              title={shownTitle}
              sandbox={WEB_VIEW_SANDBOX}
              referrerpolicy="strict-origin"
              allow="payment"
              onLoad={onFrameLoad}
            />
            {!loaded && (
              <div class={styles.loading}>
                <CustomCircleIndicator />
              </div>
            )}
          </>
        )}
      </main>
    </div>
  );
}
