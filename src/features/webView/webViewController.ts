import { Bloc } from '../../shell/controllers/bloc';
import { defineController } from '../../shell/controllers/controllers';
import { WebViewState } from './webViewState';

/** Holds the address for "/webView": a caller sets it, then opens the route by name. */
export class WebViewBloc extends Bloc<WebViewState> {
  constructor() {
    super(new WebViewState(''));
  }

  loadUrl(address: string): void {
    this.emit(this.state.copyWith({ url: address }));
  }
}

defineController(WebViewBloc, 'WebViewBloc', () => new WebViewBloc());
