// Run once at build time, in Node: the intro's first page drawn into index.html, so the page paints
// the first screen with its HTML. The app draws its own in its place when its code has come.
import { renderToString } from 'preact-render-to-string';
import { IntroView } from './features/intro/IntroScreen';
import navigatorStyles from './shell/navigation/NavigatorView.module.css';

export function prerender(): { html: string } {
  return {
    html: renderToString(
      <div class="app-frame">
        <div class="app-frame-inner">
          <div class={navigatorStyles.page}>
            <IntroView pageIndex={0} />
          </div>
        </div>
      </div>,
    ),
  };
}
