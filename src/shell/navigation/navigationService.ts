import type { VNode } from 'preact';
import type { AppNavigator } from './navigator';
import type { PageArguments, PageName, RouteName } from './pages';

export enum NavigationType {
  push = 'push',
  pushReplacement = 'pushReplacement',
  pushNamedAndRemoveUntil = 'pushNamedAndRemoveUntil',
}

/** Refers to the app's navigator once the application view is built. */
export class NavigatorKey {
  current: AppNavigator | null = null;
}

/**
 * The one way to navigate, for controllers and screens alike: by route name, or to a page of the
 * page table with its values. Neither needs a screen context.
 */
export class NavigationService {
  readonly navigatorKey: NavigatorKey;

  constructor(navigatorKey: NavigatorKey = new NavigatorKey()) {
    this.navigatorKey = navigatorKey;
  }

  /** Completes when the pushed screen is later removed. */
  navigateTo(routeName: RouteName, navigationType: NavigationType = NavigationType.push): Promise<unknown> {
    const navigator = this.navigatorKey.current;
    if (!navigator) return notBuilt();
    return perform(navigator, () => navigator.generateRoute({ name: routeName }), false, navigationType);
  }

  /** Opens a page that needs values; completes with the page's result when it is removed. */
  openPage<K extends PageName>(
    page: K,
    args: PageArguments[K],
    navigationType: NavigationType = NavigationType.push,
  ): Promise<unknown> {
    const navigator = this.navigatorKey.current;
    if (!navigator?.generatePage) return notBuilt();
    const built = navigator.generatePage(page, args);
    return perform(navigator, built.build, built.overlay, navigationType);
  }

  /** Opens a sheet or dialog over the current screen; completes with its result. */
  showOverlay(build: () => VNode): Promise<unknown> {
    const navigator = this.navigatorKey.current;
    if (!navigator) return notBuilt();
    return navigator.push(build, { overlay: true });
  }

  /** Removes the top screen; on the only screen this leaves the app, like the system back. */
  pop(result?: unknown): void {
    this.navigatorKey.current?.pop(result);
  }
}

function notBuilt(): Promise<never> {
  return Promise.reject(new Error('The navigator is not built yet'));
}

function perform(
  navigator: AppNavigator,
  page: () => VNode,
  overlay: boolean,
  navigationType: NavigationType,
): Promise<unknown> {
  switch (navigationType) {
    case NavigationType.push:
      return navigator.push(page, { overlay });
    case NavigationType.pushReplacement:
      return navigator.pushReplacement(page);
    case NavigationType.pushNamedAndRemoveUntil:
      return navigator.pushAsOnly(page);
  }
}
