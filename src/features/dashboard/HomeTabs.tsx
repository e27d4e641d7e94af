import { languageReady } from '../../ui/i18n/texts';
import { useLayoutEffect } from 'preact/hooks';
import type { VNode } from 'preact';
import { lazyPage } from '../../shell/navigation/lazyPage';
import { useNavigator } from '../../shell/navigation/NavigatorView';
import type { HomeScreenBloc } from './dashboardController';

/** The bottom bar's tabs, by their place in it. */
const HOME_TAB = 0;
const REFER_TAB = 1;
const PROFILE_TAB = 2;

// The refer and profile tabs, with their lists, come as their own code, their words with them: the
// first paint shows home.
const ReferAndEarn = lazyPage(() =>
  Promise.all([import('../refer/ReferAndEarnScreen'), languageReady('refer')]).then(([m]) => m.ReferAndEarn),
);
const ProfileScreen = lazyPage(() =>
  Promise.all([import('../profile/ProfileScreen'), languageReady('profile')]).then(([m]) => m.ProfileScreen),
);

export function preloadOtherTabs(): Promise<unknown> {
  return Promise.all([ReferAndEarn.preload(), ProfileScreen.preload()]);
}

/** The tab on show: the refer or profile screen, or the home view `home` draws. */
export function TabBody(props: { index: number; home: () => VNode }) {
  if (props.index === REFER_TAB) return <ReferAndEarn />;
  if (props.index === PROFILE_TAB) return <ProfileScreen />;
  return props.home();
}

/**
 * On the refer or profile tab the system back returns to the home tab; from home it leaves. Held
 * as the tab is drawn, not after the paint, so a quick back already finds the extra step.
 */
export function useBackToHomeTab(bloc: HomeScreenBloc, index: number): void {
  const navigator = useNavigator();
  const onOtherTab = index === REFER_TAB || index === PROFILE_TAB;
  useLayoutEffect(() => {
    if (!onOtherTab) return;
    return navigator.holdBack(() => bloc.updateHomeScreenIndex(HOME_TAB));
  }, [onOtherTab, navigator, bloc]);
}
