/*
 * Declares the refer feature to the shell: a lazily loaded overlay page, a controller forgotten at
 * sign-out, and its endpoints.
 */
import { defineFeature, screen } from '../../shell/features';

export const refer = defineFeature({
  name: 'refer',
  pages: {
    contactPicker: screen(() => import('./ContactPickerSheet').then((m) => m.ContactPickerSheet), {
      overlay: true,
    }),
  },
  controllers: { ReferScreenBloc: { forgottenAtSignOut: true } },
  endpoints: ['referStatus', 'refer'],
  shares: ['ReferAndEarnScreen'],
});
