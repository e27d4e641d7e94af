import type { VNode } from 'preact';
import { IntroScreen } from './screens/intro_screen/intro';
import { LoginScreen } from './screens/logIn/login_screen';
import { OTPVerificationScreen } from './screens/logIn/otpVerifyScreen';
import { HomeScreen } from './screens/homeScreen/home_screen';
import { CustomWebView } from './utils/widgets/customWebView';
import { WhatWeDOScreen } from './screens/homeScreen/userActionCards/whatWeDo';
import { RouteNotFound } from './utils/widgets/routeNotFound';
import type { RouteSettings } from './utils/services/navigator';

// Exact, case-sensitive names, first match wins. A page never sees its own name.
const table: ReadonlyArray<readonly [string, () => VNode]> = [
  ['/intro', () => <IntroScreen />],
  ['/login', () => <LoginScreen />],
  ['/otpVerify', () => <OTPVerificationScreen />],
  ['/whatWeDo', () => <WhatWeDOScreen />],
  ['/webView', () => <CustomWebView />],
  ['/home', () => <HomeScreen />],
];

export const Routes = {
  generateRoute(settings: RouteSettings): VNode {
    for (const [name, build] of table) {
      if (name === settings.name) return build();
    }
    return <RouteNotFound />;
  },
};
