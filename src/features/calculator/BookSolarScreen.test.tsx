/*
 * Renders the booking screen with two records built from JSON, works its fields as a user would,
 * and compares the page, the records and the request body. `open` does the shared setup: it mocks
 * the backend, renders, loads the state and city list and waits until the drop-downs hold it. The
 * tests then read the records it returns, which the screen edits in place, or the body that "Book
 * Now" posted. The last test repeats the booking in Hindi to show that translated labels leave the
 * sent values unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withBackend } from '../../test/backend';
import { fireEvent, screen, waitFor } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { BookSolar } from './BookSolarScreen';
import { ContentCache } from '../../shell/controllers/sharedRepositories';
import { settings } from '../../config/settings';
import { SolarCalcResponse } from '../../data/records/solarCalculatorResponse';
import { BookAppointment } from '../../data/records/bookSolarModel';
import { renderApp } from '../../test/renderApp';
import { Box, forgetOpenBoxesForTest } from '../../platform/storage/box';
import type { LocationService } from '../../platform/location';
import { registerTranslations, setLanguageForTest } from '../../ui/i18n/texts';

const server = withBackend();
beforeEach(async () => {
  // Box state is held outside the tests, so it is dropped and set up again before each one.
  forgetOpenBoxesForTest();
  await Box.init();
});

const client = settings.clientApiUrl;
/**
 * The "-Not Selected-" entry is a state like the others here, with itself as its one city.
 * Choosing it is therefore a value the screen has to recognise as no choice.
 */
const LIST = {
  '-Not Selected-': ['-Not Selected-'],
  Maharashtra: ['Mumbai', 'Pune'],
  Karnataka: ['Bengaluru'],
};
const stayHome: LocationService = {
  // The position never arrives, so no located place can change the state or city while a test
  // runs.
  currentPosition: () => new Promise(() => undefined),
  placemarksFromCoordinates: () => Promise.resolve([]),
};

async function open(result: object, booking: object) {
  const sent: string[] = [];
  server.use(
    http.get(client + '/master/data', () => HttpResponse.json({ api_version: '1', state_city_list: LIST })),
    http.post(client + '/verify_booking/details', async ({ request }) => {
      // The raw text is kept before the answer goes out, so a test can look at exactly what was
      // posted.
      sent.push(await request.text());
      return HttpResponse.json({ msg: 'Booking confirmed', error: null });
    }),
  );
  // The records are made here rather than inside the render callback, so the test holds the same
  // objects the screen changes.
  const solarCalcResponse = SolarCalcResponse.fromJson(result);
  const appointment = BookAppointment.fromJson(booking);
  const app = renderApp(() => <BookSolar solarCalcResponse={solarCalcResponse} appointment={appointment} />, {
    location: stayHome,
  });
  // The screen only reads the list from the cache, so it is loaded here. Waiting for the Karnataka
  // option makes sure the redraw with the list is done before a test touches a drop-down.
  await app.registry.lookup(ContentCache).loadStateCityList();
  await screen.findByRole('option', { name: 'Karnataka' });
  // Reads as an empty object until a request arrives, which lets `waitFor` poll it without a parse
  // error. Only the first request is looked at.
  const sentBody = () => JSON.parse(sent[0] ?? '{}') as Record<string, Record<string, unknown>>;
  return { solarCalcResponse, appointment, sentBody };
}

/**
 * Looks the element up anew by its label, so the label must be in the language on show.
 */
const select = (name: string) => screen.getByRole('combobox', { name });

describe('the booking screen', () => {
  it('shows the record as it came, with Residential for an empty type', async () => {
    await open(
      { phone: '+919876543210', state: 'Maharashtra', type: '', bill: 5000, pincode: '411001' },
      {
        name: 'Asha Verma',
        city: 'Pune',
        appointment_date: '01-Jan-2027',
      },
    );
    // The read-only fields are divs with the textbox role, so their text is in `textContent` and
    // not in `value`.
    expect(screen.getByRole('textbox', { name: 'Name' }).textContent).toBe('Asha Verma');
    expect(screen.getByRole('textbox', { name: 'Monthly Bill' }).textContent).toBe('5000');
    // The record has no rooftop area, and a missing value is spelled out instead of leaving an
    // empty box.
    expect(screen.getByRole('textbox', { name: 'Rooftop Area' }).textContent).toBe('Not given');
    expect(
      [select('State'), select('City'), select('Property Type')].map((s) => (s as HTMLSelectElement).value),
    ).toEqual(['Maharashtra', 'Pune', 'Residential']);
    // The page holds three drop-downs, so the options are narrowed to those whose parent is the
    // property type one.
    expect(
      screen
        .getAllByRole('option')
        .filter((o) => o.parentElement === select('Property Type'))
        .map((o) => o.textContent),
    ).toEqual(['Property Type', 'Residential', 'Commercial']);
  });

  it('books what it shows: a new state with its first city, the date picked, the type chosen', async () => {
    const { appointment, sentBody } = await open(
      { lead_id: 'L1', phone: '+919876543210', state: 'Maharashtra', type: 'Residential', pincode: '560038' },
      { name: 'Asha Verma', city: 'Pune', appointment_date: '01-Jan-2027' },
    );
    fireEvent.change(select('State'), { target: { value: 'Karnataka' } });
    // Pune is not among the cities of Karnataka, so the drop-down falls back to the first one.
    expect((select('City') as HTMLSelectElement).value).toBe('Bengaluru');
    // The fallback is only shown so far; the record takes it over when "Book Now" is pressed.
    expect(appointment.city).toBe('Pune');
    // The heading-like item is an ordinary value: once chosen it is sent as it is and not turned
    // into Residential.
    fireEvent.change(select('Property Type'), { target: { value: 'Property Type' } });

    const date = screen.getByLabelText('Assessment date');
    // Clearing the field counts as no choice, so the earlier date must stay on show.
    fireEvent.change(date, { target: { value: '' } });
    expect(screen.getByText('01-Jan-2027')).toBeTruthy();
    fireEvent.change(date, { target: { value: '2027-03-05' } });
    expect(screen.getByText('05-Mar-2027')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Book Now' }));
    await waitFor(() => expect(sentBody().appointment_details).toBeDefined());
    expect(sentBody().lead_details).toMatchObject({ state: 'Karnataka', type: 'Property Type' });
    expect(sentBody().appointment_details).toMatchObject({
      city: 'Bengaluru',
      appointment_date: '05-Mar-2027',
    });
    await screen.findByText('booking success');
  });

  it('Book Now waits for a state and a six-digit PIN code, typed in digits only', async () => {
    const { solarCalcResponse } = await open(
      { lead_id: 'L1', phone: '+919876543210', state: '-Not Selected-', type: 'Residential', pincode: '56' },
      { name: 'Asha Verma', city: 'Pune', appointment_date: '01-Jan-2027' },
    );
    // The element is kept and `disabled` is read again after each edit, so the checks below see
    // its current state.
    const book = screen.getByRole('button', { name: 'Book Now' }) as HTMLButtonElement;
    expect(book.disabled).toBe(true);
    expect(screen.getByText('To book, we need a state, a city and a six-digit PIN code.')).toBeTruthy();
    fireEvent.change(select('State'), { target: { value: 'Karnataka' } });
    const pin = screen.getByRole('textbox', { name: 'Pincode' });
    // Six characters go in, but the letter is stripped, which leaves the five digits 56003 and
    // keeps the button disabled.
    fireEvent.input(pin, { target: { value: '5600a3' } });
    expect([solarCalcResponse.pincode, book.disabled]).toEqual(['56003', true]);
    // The state is now chosen and its first city stands in for Pune, so the PIN code is the one
    // gap left to name.
    expect(screen.getByText('To book, we need a six-digit PIN code.')).toBeTruthy();
    fireEvent.input(pin, { target: { value: '560038' } });
    expect(book.disabled).toBe(false);
  });

  it('in Hindi shows labels and the date its own way, and books the same values, byte for byte', async () => {
    // The Hindi texts are registered and switched on before `open`, so the first render already
    // uses them.
    registerTranslations({ '/src/features/calculator/calculator.hi.ts': () => import('./calculator.hi') });
    await setLanguageForTest('hi');
    const { sentBody } = await open(
      { lead_id: 'L1', phone: '+919876543210', state: 'Maharashtra', type: '', pincode: '411001' },
      { name: 'Asha Verma', city: 'Pune', appointment_date: '01-Jan-2027' },
    );
    const type = select('प्रॉपर्टी का प्रकार') as HTMLSelectElement;
    // Each option keeps its English value under a Hindi label, and the value is what gets booked.
    expect([...type.options].map((o) => [o.value, o.textContent])).toEqual([
      ['Property Type', 'प्रॉपर्टी का प्रकार'],
      ['Residential', 'घरेलू'],
      ['Commercial', 'कमर्शियल'],
    ]);
    // The record still holds 01-Jan-2027; only the text shown is written the Hindi way.
    expect(screen.getByText('1 जनवरी 2027')).toBeTruthy();
    fireEvent.change(type, { target: { value: 'Commercial' } });
    fireEvent.change(screen.getByLabelText('साइट सर्वे की तारीख'), { target: { value: '2027-03-05' } });
    expect(screen.getByText('5 मार्च 2027')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'अभी बुक करें' }));
    await waitFor(() => expect(sentBody().appointment_details).toBeDefined());
    // These are the same English spellings an English booking sends, for the type as well as the
    // date.
    expect(sentBody().lead_details).toMatchObject({ state: 'Maharashtra', type: 'Commercial' });
    expect(sentBody().appointment_details).toMatchObject({ city: 'Pune', appointment_date: '05-Mar-2027' });
    await screen.findByText('बुकिंग हो गई');
  });
});
