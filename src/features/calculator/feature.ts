/*
 * Registers the calculator with the shell: its route, inner pages, controller and endpoint names.
 * Each screen sits behind a dynamic import, so its module loads when the loader is called.
 */
import { defineFeature, screen } from '../../shell/features';

export const calculator = defineFeature({
  name: 'calculator',
  routes: {
    '/solarCalculate': screen(() => import('./SolarCalculatorScreen').then((m) => m.SolarCalculator)),
  },
  pages: {
    solarCalculatorOutput: screen(() =>
      import('./SolarCalculatorOutput').then((m) => m.SolarCalculatorOutput),
    ),
    bookSolar: screen(() => import('./BookSolarScreen').then((m) => m.BookSolar)),
  },
  controllers: { SolarCalculatorBloc: { forgottenAtSignOut: true } },
  endpoints: ['homeData', 'solarCalculation', 'bookAppointment', 'confirmBooking'],
});
