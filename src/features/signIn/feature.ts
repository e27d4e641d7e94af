import { defineFeature, screen } from '../../shell/features';
import { preloadIdentity } from '../../platform/identity';

export const signIn = defineFeature({
  name: 'signIn',
  routes: {
    '/login': screen(() => import('./LoginScreen').then((m) => m.LoginScreen), {
      next: ['/otpVerify'],
      // The code screen signs in with the identity service: its code comes while he types.
      warm: preloadIdentity,
    }),
    '/otpVerify': screen(() => import('./OtpVerifyScreen').then((m) => m.OTPVerificationScreen), {
      next: ['/home'],
    }),
  },
  controllers: { LoginBloc: { forgottenAtSignOut: true } },
  endpoints: ['sendLoginOtp', 'verifyLoginOtp', 'login'],
});
