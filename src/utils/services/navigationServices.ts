import type { AppNavigator } from './navigator';

export enum NavigationType {
  push = 'push',
  pushReplacement = 'pushReplacement',
  pushNamedAndRemoveUntil = 'pushNamedAndRemoveUntil',
  pop = 'pop',
}

/** Refers to the app's navigator once the application view is built. */
export class NavigatorKey {
  current: AppNavigator | null = null;
}

/** Lets controllers navigate by route name without a screen. */
export class NavigationService {
  readonly navigatorKey: NavigatorKey;

  constructor(navigatorKey: NavigatorKey = new NavigatorKey()) {
    this.navigatorKey = navigatorKey;
  }

  /** Completes when the pushed screen is later removed; a pop completes at once. */
  navigateTo(routeName: string, navigationType: NavigationType = NavigationType.push): Promise<unknown> {
    const navigator = this.navigatorKey.current;
    if (!navigator) return Promise.reject(new Error('The navigator is not built yet'));
    const page = () => navigator.generateRoute({ name: routeName });
    switch (navigationType) {
      case NavigationType.push:
        return navigator.push(page);
      case NavigationType.pushReplacement:
        return navigator.pushReplacement(page);
      case NavigationType.pushNamedAndRemoveUntil:
        return navigator.pushAsOnly(page);
      case NavigationType.pop:
        navigator.pop();
        return Promise.resolve();
    }
  }
}
