/*
 * Drives the calculator's controller from outside: a mocked server takes its requests, spies stand
 * in for page changes, and a fake identity and location replace the phone's. Each test builds a
 * fresh controller with `makeBloc`, registers its answers with `record`, then checks the bodies
 * sent, the pages opened, the toasts shown and the state left behind. The booking tests at the end
 * also cover what happens when an answer never arrives, where a second request could book twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { withBackend } from '../../test/backend';
import { delay, http, HttpResponse } from 'msw';
import { SolarCalculatorBloc } from './calculatorController';
import { settings } from '../../config/settings';
import { SolarCalcResponse } from '../../data/records/solarCalculatorResponse';
import { BookAppointment } from '../../data/records/bookSolarModel';
import { Box } from '../../platform/storage/box';
import { withEmptyBox } from '../../test/emptyBox';
import { NavigationService, NavigationType } from '../../shell/navigation/navigationService';
import * as toast from '../../ui/toast';
import { fakeIdentity } from '../../test/renderApp';
import type { LocationService, Place } from '../../platform/location';

const server = withBackend();
withEmptyBox();

const client = settings.clientApiUrl;
/**
 * Covers the three cases the drop-downs meet: the "nothing chosen" entry, a state with cities and
 * a state with none.
 */
const LIST = { '-Not Selected-': ['-Not Selected-'], Maharashtra: ['Mumbai', 'Pune'], Goa: [] };
const RESULT = {
  requirement: 4,
  lead_id: 'L1',
  phone: '+919876543210',
  state: 'Maharashtra',
  type: '',
  error: null,
};
/**
 * Both the answer to the booking request and, through `BookAppointment.fromJson`, the record the
 * confirming tests send back.
 */
const BOOKING = { name: 'Asha Verma', city: 'Pune', appointment_date: '01-Jan-2027', error: null };

/**
 * The default location. Its refusal leaves the inputs at their initial values, so tests that are
 * not about location start from a known state.
 */
const nowhere: LocationService = {
  currentPosition: () => Promise.reject(new Error('Location permissions are denied')),
  placemarksFromCoordinates: () => Promise.resolve([]),
};

/**
 * A phone whose position is known. The coordinates do not matter, since the places given here come
 * back whatever is asked.
 */
function at(places: Place[]): LocationService {
  return {
    currentPosition: () => Promise.resolve({ latitude: 18.52, longitude: 73.85 }),
    placemarksFromCoordinates: () => Promise.resolve(places),
  };
}

/**
 * Leaving out `phone` signs in the usual customer, while null means nobody is signed in. The
 * location lookup starts in the constructor, so it is already under way when this returns.
 */
function makeBloc(
  opts: { location?: LocationService; phone?: string | null; list?: object | undefined } = {},
) {
  const navigation = new NavigationService();
  // Both spies resolve at once and open nothing; the tests only read what they were called with.
  const navigateTo = vi.spyOn(navigation, 'navigateTo').mockResolvedValue(undefined);
  const openPage = vi.spyOn(navigation, 'openPage').mockResolvedValue(undefined);
  const bloc = new SolarCalculatorBloc(navigation, {
    identity: fakeIdentity(opts.phone === undefined ? '+919876543210' : opts.phone),
    location: opts.location ?? nowhere,
    // Asks whether the key was given, not whether it has a value, so a test can pass `list:
    // undefined` for a cache without a list and still get LIST by leaving it out.
    stateCityList: () => ('list' in opts ? (opts.list as never) : LIST),
  });
  return { bloc, navigateTo, openPage };
}

/**
 * Answers POSTs to one path and hands back a list that fills as requests come in, so its length
 * counts them. Register it before the controller acts.
 */
function record(path: string, answer: () => Response | Promise<Response>) {
  const bodies: string[] = [];
  server.use(
    http.post(client + path, async ({ request }) => {
      // Stored before the answer is made, so a request that ends in a network error is counted as
      // well.
      bodies.push(await request.text());
      return answer();
    }),
  );
  return bodies;
}

const BOOK_FAILED = 'Could not book your site assessment. Check your connection and try again.';

/**
 * Pairs rather than an object, so a comparison also checks the order of the fields. A missing body
 * gives an empty list.
 */
const form = (body: string | undefined) => [...new URLSearchParams(body ?? '')];

describe('the location lookup', () => {
  it('fills city, state and PIN code from the first place found', async () => {
    const { bloc } = makeBloc({
      location: at([{ locality: 'Pune', administrativeArea: 'Maharashtra', postalCode: '411001' }]),
    });
    // The PIN code is the last of the three values the lookup sets, so once it is there the state
    // and city are too.
    await vi.waitFor(() => expect(bloc.state.pinCode).toBe('411001'));
    expect([bloc.state.selectedState, bloc.state.selectedCity]).toEqual(['Maharashtra', 'Pune']);
  });

  it('changes nothing when no place is found, and logs why a refused lookup stopped', async () => {
    const log = vi.mocked(console.log);
    const { bloc } = makeBloc({ location: at([]) });
    const refused = makeBloc().bloc;
    // The lookups run in the background with no promise to await; the logged message is the sign
    // that the refused one is over.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('Error getting location: Location permissions are denied'),
    );
    expect(bloc.state).toEqual(refused.state);
    expect(bloc.state.selectedState).toBe('');
  });
});

describe('the calculation', () => {
  // The unfinished PIN code '41100a' goes out as typed, since the controller does not check it.
  // The bill is held in thousands: 5 becomes 5000 and is written '5000.0'. State and city were
  // never chosen, so the entry the drop-downs show is sent instead of an empty text.
  it('sends what the wizard shows, the customer name and the bill and area as reals', async () => {
    await new Box().insert('appUserData', '{"mobileNo":"9876543210","name":"Asha Verma"}');
    const bodies = record('/solar_calculator/calculate', () => HttpResponse.json(RESULT));
    const { bloc, openPage } = makeBloc();
    bloc.updatePinCode('41100a');
    bloc.updateMonthlyBill(5);
    await bloc.calculateSolarInfo();
    expect(form(bodies[0])).toEqual([
      ['name', 'Asha Verma'],
      ['phone', '+919876543210'],
      ['property_type', 'Residential'],
      ['state', '-Not Selected-'],
      ['city', '-Not Selected-'],
      ['pincode', '41100a'],
      ['bill', '5000.0'],
      ['roofTopArea', '0.0'],
    ]);
    expect(openPage).toHaveBeenCalledWith(
      'solarCalculatorOutput',
      { solarCalcResponse: expect.any(SolarCalcResponse) },
      NavigationType.push,
    );
  });

  // Each row leaves or breaks one choice. No city in Maharashtra sends Mumbai, the first listed;
  // Panaji is not listed under Goa, which has no cities, so an empty text goes out; an empty type
  // becomes Residential.
  it.each([
    ['Maharashtra', '', 'Commercial', ['Maharashtra', 'Mumbai', 'Commercial']],
    ['Maharashtra', 'Pune', '', ['Maharashtra', 'Pune', 'Residential']],
    ['Goa', 'Panaji', '', ['Goa', '', 'Residential']],
  ])('state %j, city %j and type %j go out as %j', async (state, city, type, sent) => {
    const bodies = record('/solar_calculator/calculate', () => HttpResponse.json(RESULT));
    const { bloc } = makeBloc();
    bloc.updateSelectedState(state);
    bloc.updateSelectedCity(city);
    bloc.updatePropertyType(type);
    await bloc.calculateSolarInfo();
    const fields = Object.fromEntries(form(bodies[0]));
    expect([fields.state, fields.city, fields.property_type]).toEqual(sent);
    // No customer was stored in this test, so the name goes out empty and the request is still
    // made.
    expect(fields.name).toBe('');
  });

  // The first call marks the state as sending before it waits for anything, so the second finds
  // the mark and returns. The requirement of 3.5 then makes the answer unusable, which has to end
  // the sending state as well.
  it('sends once for two quick taps, and opens nothing for a result that does not parse', async () => {
    const bodies = record('/solar_calculator/calculate', async () => {
      await delay(20);
      return HttpResponse.json({ ...RESULT, requirement: 3.5 });
    });
    const { bloc, openPage } = makeBloc();
    await Promise.all([bloc.calculateSolarInfo(), bloc.calculateSolarInfo()]);
    expect(bodies).toHaveLength(1);
    expect(openPage).not.toHaveBeenCalled();
    expect(bloc.state.isSending).toBe(false);
  });

  it('sends nothing without a signed-in customer', async () => {
    const bodies = record('/solar_calculator/calculate', () => HttpResponse.json(RESULT));
    const { bloc } = makeBloc({ phone: null });
    await bloc.calculateSolarInfo();
    await bloc.bookSolarAppointment(SolarCalcResponse.fromJson(RESULT));
    expect(bodies).toHaveLength(0);
  });
});

describe('booking', () => {
  // RESULT names Maharashtra, yet '-Not Selected-' is expected: the state comes from the wizard's
  // inputs, not from the result being booked.
  it('asks for the booking with the state the wizard shows and puts it in place of the result', async () => {
    const bodies = record('/payment_method/state', () => HttpResponse.json(BOOKING));
    const { bloc, openPage } = makeBloc();
    const result = SolarCalcResponse.fromJson(RESULT);
    await bloc.bookSolarAppointment(result);
    expect(form(bodies[0])).toEqual([
      ['phone', '+919876543210'],
      ['lead_id', 'L1'],
      ['state', '-Not Selected-'],
    ]);
    expect(openPage).toHaveBeenCalledWith(
      'bookSolar',
      { solarCalcResponse: result, appointment: expect.any(BookAppointment) },
      NavigationType.pushReplacement,
    );
  });

  it('opens no booking for an answer that reports an error', async () => {
    record('/payment_method/state', () =>
      HttpResponse.json({ msg: null, error: 'No such lead' }, { status: 404 }),
    );
    const { bloc, openPage } = makeBloc();
    await bloc.bookSolarAppointment(SolarCalcResponse.fromJson(RESULT));
    expect(openPage).not.toHaveBeenCalled();
  });

  it('confirms both records as text, then says so and goes home', async () => {
    const bodies = record('/verify_booking/details', () =>
      HttpResponse.json({ msg: 'Booking confirmed', error: null }),
    );
    const shown = vi.spyOn(toast, 'toastMessage');
    const { bloc, navigateTo } = makeBloc();
    const result = SolarCalcResponse.fromJson(RESULT);
    const booking = BookAppointment.fromJson(BOOKING);
    // Changed after parsing, to show that the records are written out as they stand when the
    // booking is confirmed.
    result.state = 'Goa';
    booking.appointmentDate = '05-Mar-2026';
    await bloc.confirmSolarAppointment(result, booking);
    const sent = JSON.parse(bodies[0] ?? '{}') as Record<string, Record<string, unknown>>;
    expect(Object.keys(sent)).toEqual(['lead_details', 'appointment_details']);
    expect(sent.lead_details).toMatchObject({ state: 'Goa', lead_id: 'L1', error: null });
    // RESULT fills only six fields; the rest of the record must be sent too, not left out for
    // being empty.
    expect(Object.keys(sent.lead_details ?? {})).toHaveLength(30);
    expect(sent.appointment_details).toMatchObject({ appointment_date: '05-Mar-2026', name: 'Asha Verma' });
    expect(shown).toHaveBeenCalledWith('booking success');
    expect(navigateTo).toHaveBeenCalledWith('/home', NavigationType.pushNamedAndRemoveUntil);
  });

  it('does not report a refused booking as a success', async () => {
    record('/verify_booking/details', () =>
      HttpResponse.json({ msg: null, error: 'Booking not confirmed' }, { status: 400 }),
    );
    const shown = vi.spyOn(toast, 'toastMessage');
    const { bloc, navigateTo } = makeBloc();
    await bloc.confirmSolarAppointment(SolarCalcResponse.fromJson(RESULT), BookAppointment.fromJson(BOOKING));
    // Compares the whole list of calls, so a success toast next to the failure would fail the
    // test.
    expect(shown.mock.calls).toEqual([[BOOK_FAILED, toast.LONG_TOAST_MS]]);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    ['made', [{ lead_id: 'L1', appointmentId: 'KA-1' }], 1, 'Your site assessment is already booked.'],
    ['not made', [], 2, 'booking success'],
  ])(
    'after an unanswered booking asks the dashboard first: a booking %s',
    async (_, appointments, bookings, told) => {
      // The handler calls whatever `answer` holds at that moment, so replacing it later changes
      // the server's reply without registering a new one.
      let answer = () => HttpResponse.error();
      const bodies = record('/verify_booking/details', () => answer());
      const dashboards = record('/home/data', () =>
        HttpResponse.json({ appointments: { data: appointments } }),
      );
      const shown = vi.spyOn(toast, 'toastMessage');
      const { bloc, navigateTo } = makeBloc();
      const result = SolarCalcResponse.fromJson(RESULT);
      const booking = BookAppointment.fromJson(BOOKING);
      await bloc.confirmSolarAppointment(result, booking);
      expect(shown.mock.calls.map(([text]) => text)).toEqual([BOOK_FAILED]);
      // A first booking goes straight out; the dashboard is asked only after one has gone
      // unanswered.
      expect(dashboards).toHaveLength(0);
      answer = () => HttpResponse.json({ msg: 'Booking confirmed', error: null });
      await bloc.confirmSolarAppointment(result, booking);
      // With L1 on the dashboard the count of bookings stays at 1 and the customer is told it
      // exists. With an empty list the second request goes out, making 2. Both ways lead home.
      expect(dashboards).toHaveLength(1);
      expect(bodies).toHaveLength(bookings);
      expect(shown.mock.calls.at(-1)?.[0]).toBe(told);
      expect(navigateTo).toHaveBeenCalledWith('/home', NavigationType.pushNamedAndRemoveUntil);
    },
  );

  it('books nothing again while the dashboard cannot say whether the first booking was made', async () => {
    const bodies = record('/verify_booking/details', () => HttpResponse.error());
    record('/home/data', () => HttpResponse.error());
    const shown = vi.spyOn(toast, 'toastMessage');
    const { bloc, navigateTo } = makeBloc();
    const result = SolarCalcResponse.fromJson(RESULT);
    await bloc.confirmSolarAppointment(result, BookAppointment.fromJson(BOOKING));
    // The dashboard fails too, so the doubt remains and this attempt stops before the booking
    // request: one body, but two failure toasts.
    await bloc.confirmSolarAppointment(result, BookAppointment.fromJson(BOOKING));
    expect(bodies).toHaveLength(1);
    expect(shown.mock.calls.map(([text]) => text)).toEqual([BOOK_FAILED, BOOK_FAILED]);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(bloc.state.isSending).toBe(false);
  });
});
