/*
 * Holds the intro's view state: one page index, counted from zero.
 */
import { ViewState } from '../../shell/controllers/viewState';

interface IntroPageFields {
  pageIndex: number;
}

export class IntroPageViewState extends ViewState<IntroPageFields> {
  /**
   * With `declare` this is a type only; a real field could be initialised after the base
   * constructor and hide a value set there.
   */
  declare readonly pageIndex: number;
}
