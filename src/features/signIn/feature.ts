import { defineFeature, screen } from '../../shell/features';

export const signIn = defineFeature({
  name: 'signIn',
  routes: {
    '/login': screen(() => import('./LoginScreen').then((m) => m.LoginScreen), {
      next: ['/otpVerify'],
      // The code screen signs in with the identity service: its code comes while he types.
      warm: () => void import('../../platform/identity').then((m) => m.preloadIdentity()),
    }),
    '/otpVerify': screen(() => import('./OtpVerifyScreen').then((m) => m.OTPVerificationScreen), {
      next: ['/home'],
    }),
  },
  controllers: { LoginBloc: { forgottenAtSignOut: true } },
  endpoints: ['sendLoginOtp', 'verifyLoginOtp', 'login'],
});
