/*
 * View state of the intro: the zero-based index of its page.
 */
import { ViewState } from '../core/viewState';

interface IntroPageFields {
  pageIndex: number;
}

export class IntroPageViewState extends ViewState<IntroPageFields> {
  declare readonly pageIndex: number;
}
