import { Bloc } from '../../shell/controllers/bloc';
import { defineController } from '../../shell/controllers/controllers';
import { WEB_VIEW_TITLE, WebViewState } from './webViewState';

/** Holds the address for "/webView": a caller sets it, then opens the route by name. */
export class WebViewBloc extends Bloc<WebViewState> {
  constructor() {
    super(new WebViewState(''));
  }

  loadUrl(address: string, title: string = WEB_VIEW_TITLE.unnamed): void {
    this.emit(new WebViewState(address, title));
  }
}

defineController(WebViewBloc, 'WebViewBloc', () => new WebViewBloc());
