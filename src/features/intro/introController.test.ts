/*
 * Drives the intro's controller without a screen, through a fake pager view and a stubbed
 * navigation. The tests read two outcomes side by side: the page index published to subscribers
 * and the moves asked of the view.
 */
import { describe, expect, it, vi } from 'vitest';
import { IntroPageBloc } from './introController';
import { NavigationService, NavigationType } from '../../shell/navigation/navigationService';

function makeBloc() {
  const navigation = new NavigationService();
  const navigateTo = vi.spyOn(navigation, 'navigateTo').mockResolvedValue(undefined);
  const bloc = new IntroPageBloc(navigation);
  // Starts at page 0; a test changes the reported page to play a swipe that has already happened.
  const view = { scrollTo: vi.fn(), selectedScrollSnap: vi.fn(() => 0) };
  bloc.pageController.attach(view);
  return { bloc, navigateTo, view };
}

describe('IntroPageBloc', () => {
  it('next moves one page at a time and stops at the last', () => {
    const { bloc, view } = makeBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.pageIndex));
    bloc.nextPage();
    bloc.nextPage();
    bloc.nextPage();
    // Three calls give two pages: 0 to 1, 1 to 2, and the third publishes nothing because 2 is the
    // last index.
    expect(seen).toEqual([1, 2]);
    expect(view.scrollTo.mock.calls.map(([i]) => i as number)).toEqual([1, 2]);
  });

  it('a swipe to a page publishes it without asking the view to move again', () => {
    const { bloc, view } = makeBloc();
    // The view already rests on page 2, which is what keeps setPage from scrolling it again.
    view.selectedScrollSnap.mockReturnValue(2);
    bloc.setPage(2);
    expect(bloc.state.pageIndex).toBe(2);
    expect(view.scrollTo).not.toHaveBeenCalled();
  });

  it('skip replaces the intro by the login screen', () => {
    const { bloc, navigateTo } = makeBloc();
    bloc.skipPage();
    expect(navigateTo).toHaveBeenCalledWith('/login', NavigationType.pushReplacement);
  });
});
