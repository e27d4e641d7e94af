/*
 * Keeps the page the intro stands on and moves its pager along with it. Both a tap on next and a
 * settled swipe end in setPage, which asks the pager to move and publishes the index, so the two
 * stay in step. Leaving the intro goes through navigation and changes no state here.
 */
import { Bloc } from '../../shell/controllers/bloc';
import { defineController } from '../../shell/controllers/controllers';
import { IntroPageViewState } from './introState';
import { PageController } from '../../ui/pageController';
import { NavigationType, type NavigationService } from '../../shell/navigation/navigationService';

/**
 * Must equal the number of entries in the screen's list of pages, which this count does not read.
 */
export const INTRO_PAGE_COUNT = 3;

export class IntroPageBloc extends Bloc<IntroPageViewState> {
  private readonly _pageController = new PageController(0);

  constructor(private readonly _navigationService: NavigationService) {
    super(new IntroPageViewState({ pageIndex: 0 }));
  }

  get pageController(): PageController {
    return this._pageController;
  }

  nextPage(): void {
    if (this.state.pageIndex < INTRO_PAGE_COUNT - 1) this.setPage(this.state.pageIndex + 1);
  }

  /**
   * Does not check the index: nextPage and the screen's pageAt keep it from 0 to 2.
   */
  setPage(index: number): void {
    this._pageController.animateToPage(index);
    this.emit(this.state.copyWith({ pageIndex: index }));
  }

  skipPage(): void {
    void this._navigationService.navigateTo('/login', NavigationType.pushReplacement);
  }
}

defineController(IntroPageBloc, 'IntroPageBloc', (c) => new IntroPageBloc(c.navigationService));
